import { useEffect, useRef } from "react";
import { useAppStrings } from "../../app/root/scopes";
import { argbCss, withOpacity } from "../../app/theme/argb";
import { bodyTextStyle } from "../../app/theme/text-styles";
import { useThemeTokens } from "../../app/theme/theme-scope";
import type { ThemeTokens } from "../../app/theme/theme-tokens";
import { Icon } from "../../app/views/icon";
import type { RoomSnapshot } from "../../room/room-snapshot";
import type { CallManager } from "../manager/call-manager";
import { useCallManager } from "../notice/call-scopes";
import type { CallVideoSurface } from "../transport/call-transport";
import {
  type BarColour,
  micButtonState,
  problemLine,
  rosterEntries,
  routeTooltip,
  shownRoute,
} from "./call-bar-state";
import styles from "./call-views.module.css";

export function barColour(tokens: ThemeTokens, colour: BarColour): string {
  switch (colour) {
    case "success":
      return argbCss(tokens.successInk ?? tokens.success);
    case "danger":
      return argbCss(tokens.dangerInk ?? tokens.danger);
    case "ink":
      return argbCss(tokens.ink);
    default:
      return argbCss(tokens.muted);
  }
}

const ROUTE_ICONS = {
  speaker: "volume_up_rounded",
  earpiece: "phone_in_talk_rounded",
  headset: "headphones_rounded",
  bluetooth: "bluetooth_rounded",
} as const;

export function CallRouteButton({ manager }: { readonly manager: CallManager }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const route = shownRoute(manager);
  const colour: BarColour = route === "speaker" ? "success" : route === "earpiece" ? "muted" : "ink";
  const tooltip = routeTooltip(manager, strings);
  return (
    <button
      type="button"
      className={styles.button}
      title={tooltip}
      aria-label={tooltip}
      data-testid="call-speaker"
      onClick={() => void manager.toggleSpeaker()}
    >
      <span data-testid={`call-route-${route}`}>
        <Icon name={ROUTE_ICONS[route]} color={barColour(tokens, colour)} />
      </span>
    </button>
  );
}

export function CallLinkIndicator({ manager }: { readonly manager: CallManager }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  if (manager.links.size === 0) return null;
  const secure = manager.allLinksSecure;
  const colour = barColour(tokens, secure ? "success" : "muted");
  return (
    <span className={styles.indicator} data-testid={secure ? "call-lock" : "call-connecting"}>
      <Icon name={secure ? "lock_rounded" : "lock_open_rounded"} size={16} color={colour} />
      <span style={bodyTextStyle(tokens, 12)} className={styles.indicatorText}>
        <span style={{ color: colour }}>{secure ? strings.callEncrypted : strings.callConnecting}</span>
      </span>
    </span>
  );
}

export function CallMicBadge({ uid, micOn }: { readonly uid: string; readonly micOn: boolean }) {
  const manager = useCallManager();
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  if (!manager) return null;
  const speaking = manager.signals.uid !== uid && manager.stats.get(uid)?.speaking === true;
  const tooltip = speaking ? strings.callBadgeSpeaking : micOn ? "" : strings.callBadgeMicOff;
  const colour = speaking
    ? argbCss(tokens.buttonBackground)
    : micOn
      ? barColour(tokens, "success")
      : argbCss(withOpacity(tokens.muted, 0.6));
  return (
    <span title={tooltip || undefined} data-testid={`call-mic-badge-${uid}`}>
      <Icon name={micOn ? "mic_rounded" : "mic_off_rounded"} size={20} color={colour} />
    </span>
  );
}

/** The call's controls: microphone, audio route, camera switch, the lock, one problem line and the roster. */
/**
 * `compact` (low screens) puts the controls and the roster in one wrapping line and shows the lock without its
 * words (kept for screen readers).
 */
export function CallBar({
  room,
  compact = false,
}: {
  readonly room?: RoomSnapshot;
  readonly compact?: boolean;
}) {
  const manager = useCallManager();
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  if (!manager) return null;
  const mic = micButtonState(manager, strings);
  const problem = problemLine(manager, strings);
  const roster = rosterEntries(room);
  return (
    <div className={compact ? `${styles.bar} ${styles.compact}` : styles.bar} data-testid="call-bar">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          title={mic.tooltip}
          aria-label={mic.tooltip}
          disabled={!mic.enabled}
          data-testid="call-mic"
          onClick={() => void manager.setMicOn(!mic.live)}
        >
          <Icon name={mic.live ? "mic_rounded" : "mic_off_rounded"} color={barColour(tokens, mic.colour)} />
        </button>
        <CallRouteButton manager={manager} />
        {manager.plan.sendVideo && (
          <button
            type="button"
            className={styles.button}
            title={strings.callSwitchCamera}
            aria-label={strings.callSwitchCamera}
            disabled={!manager.camera}
            data-testid="call-switch-camera"
            onClick={() => void manager.switchCamera()}
          >
            <Icon name="cameraswitch_rounded" color={barColour(tokens, "muted")} />
          </button>
        )}
        <CallLinkIndicator manager={manager} />
      </div>
      {problem && (
        <span style={bodyTextStyle(tokens, 12, tokens.dangerInk ?? tokens.danger)} data-testid={problem.key}>
          {problem.text}
        </span>
      )}
      {roster.length > 0 && (
        <div className={styles.roster} data-testid="call-roster">
          {roster.map((entry) => (
            <span key={entry.uid} className={styles.entry}>
              <CallMicBadge uid={entry.uid} micOn={entry.mic} />
              <span className={styles.names} style={bodyTextStyle(tokens, 13, tokens.muted)}>
                {entry.names}
              </span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** A video scaled to cover its box on black with the card's rounded corners; remote videos are never mirrored. */
export function VideoFrame({
  surface,
  mirrored = false,
  className,
  testId,
}: {
  readonly surface: CallVideoSurface;
  readonly mirrored?: boolean;
  readonly className?: string;
  readonly testId?: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = surface.stream;
    void video.play().catch(() => {});
  }, [surface]);
  return (
    <div
      className={`${styles.frame} ${mirrored ? styles.mirrored : ""} ${className ?? ""}`}
      data-testid={testId}
    >
      <video ref={ref} muted playsInline autoPlay />
    </div>
  );
}
