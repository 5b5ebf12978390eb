/*
 * Draws the controls and roster of a running call, and the video element that other call views
 * share. CallBar boils the manager down to a flat record of plain values and, on a notification,
 * draws again only if one of them changed. The route button and the link indicator read the
 * manager directly while drawing, so whatever they show must also be in that record or they go
 * stale. Taps call the manager and change nothing here; the new look comes back with its next
 * notification. The roster's names come from the room, while who is speaking comes from the
 * manager's link statistics.
 */
import { useContext, useEffect, useRef } from "react";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { useAppStrings } from "../../ui/scopes";
import type { AppStrings } from "../../ui/strings/app-strings";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import type { ThemeTokens } from "../../ui/theme/theme-tokens";
import { useNotifierSlice } from "../../ui/use-notifier";
import { Icon } from "../../ui/views/icon";
import type { CallManager } from "../manager/call-manager";
import { CallManagerContext, useCallManager } from "../notice/call-scopes";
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

/**
 * A theme may define separate ink shades for success and danger; they win when present, else the
 * plain colour is used. The default branch serves "muted".
 */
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

/**
 * Indexed with the result of shownRoute without a fallback, so each route that can return needs an
 * entry here.
 */
const ROUTE_ICONS = {
  speaker: "volume_up_rounded",
  earpiece: "phone_in_talk_rounded",
  headset: "headphones_rounded",
  bluetooth: "bluetooth_rounded",
} as const;

/**
 * The glyph and the inner test id show the route in use, while the tooltip describes what a tap
 * would do. This component does not follow the manager itself; it relies on its parent to draw it
 * again after a change.
 */
export function CallRouteButton({ manager }: { readonly manager: CallManager }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const route = shownRoute(manager);
  // The loudspeaker counts as switched on and the earpiece as switched off; a headset or Bluetooth
  // is neither, so it gets the neutral ink.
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
  // With no links there is nothing to call secure or connecting, so this test has to come before
  // allLinksSecure is used.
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

/**
 * The badge for places outside the bar: it finds the manager itself and draws nothing without a
 * call. The bar uses MicBadgeIcon directly, since its record already holds who speaks.
 */
export function CallMicBadge({ uid, micOn }: { readonly uid: string; readonly micOn: boolean }) {
  const manager = useCallManager();
  if (!manager) return null;
  return <MicBadgeIcon uid={uid} micOn={micOn} speaking={isSpeaking(manager, uid)} />;
}

/** Another phone's microphone is heard now. */
function isSpeaking(manager: CallManager, uid: string): boolean {
  // A phone without statistics counts as silent, because undefined is not true.
  return manager.signals.uid !== uid && manager.stats.get(uid)?.speaking === true;
}

function MicBadgeIcon({
  uid,
  micOn,
  speaking,
}: {
  readonly uid: string;
  readonly micOn: boolean;
  readonly speaking: boolean;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Speaking wins over the reported state. If a phone that reports its microphone off is heard,
  // tooltip and colour say speaking while the glyph stays crossed out. An open, silent microphone
  // gives an empty text, which becomes no title at all.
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

/** Everything the call bar shows of the call, as plain values. */
function callBarLook(manager: CallManager, strings: AppStrings) {
  const mic = micButtonState(manager, strings);
  const problem = problemLine(manager, strings);
  // Fields are compared with Object.is, so each must be a primitive. That is why the camera is
  // reduced to a boolean, the links to their count and the speakers to one joined string: a fresh
  // array would differ every time and make each notification draw the bar again.
  return {
    micLive: mic.live,
    micColour: mic.colour,
    micEnabled: mic.enabled,
    micTooltip: mic.tooltip,
    route: shownRoute(manager),
    routeTooltip: routeTooltip(manager, strings),
    sendVideo: manager.plan.sendVideo,
    hasCamera: manager.camera !== undefined,
    links: manager.links.size,
    secure: manager.allLinksSecure,
    problemKey: problem?.key,
    problemText: problem?.text,
    speaking: [...manager.stats.keys()].filter((uid) => isSpeaking(manager, uid)).join(" "),
  };
}

/**
 * A shallow comparison. The key counts are compared first, so a field present only in b is noticed
 * too; two separate objects with equal content count as different.
 */
function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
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
  // Taken from the bare context; changes inside the manager reach the bar through the slice below.
  const manager = useContext(CallManagerContext);
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const roster = rosterEntries(room);
  // The call notifies after every room state it reconciles; the bar draws again only when what it shows changed.
  const look = useNotifierSlice(manager, (m) => callBarLook(m, strings), sameFields);
  // Comes after all the hooks, because React needs the same hooks in the same order on every
  // render, with or without a call.
  if (!manager || !look) return null;
  // Undoes the join in callBarLook, which works as long as no uid contains a space. With nobody
  // speaking the split gives one empty string, which matches no real uid.
  const speaking = new Set(look.speaking.split(" "));
  return (
    <div className={compact ? `${styles.bar} ${styles.compact}` : styles.bar} data-testid="call-bar">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          title={look.micTooltip}
          aria-label={look.micTooltip}
          disabled={!look.micEnabled}
          data-testid="call-mic"
          onClick={() => void manager.setMicOn(!look.micLive)}
        >
          <Icon
            name={look.micLive ? "mic_rounded" : "mic_off_rounded"}
            color={barColour(tokens, look.micColour)}
          />
        </button>
        <CallRouteButton manager={manager} />
        {look.sendVideo && (
          <button
            type="button"
            className={styles.button}
            title={strings.callSwitchCamera}
            aria-label={strings.callSwitchCamera}
            disabled={!look.hasCamera}
            data-testid="call-switch-camera"
            onClick={() => void manager.switchCamera()}
          >
            <Icon name="cameraswitch_rounded" color={barColour(tokens, "muted")} />
          </button>
        )}
        <CallLinkIndicator manager={manager} />
      </div>
      {look.problemKey !== undefined && (
        <span
          style={bodyTextStyle(tokens, 12, tokens.dangerInk ?? tokens.danger)}
          data-testid={look.problemKey}
        >
          {look.problemText}
        </span>
      )}
      {roster.length > 0 && (
        <div className={styles.roster} data-testid="call-roster">
          {roster.map((entry) => (
            <span key={entry.uid} className={styles.entry}>
              <MicBadgeIcon uid={entry.uid} micOn={entry.mic} speaking={speaking.has(entry.uid)} />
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
  // A stream is an object and is set as a property of the element, hence the ref. The effect runs
  // again only for another surface object, so a surface whose stream is swapped in place would
  // keep showing the old one.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = surface.stream;
    // play() rejects when the browser refuses to start or a new source interrupts it. The
    // rejection is swallowed because the video element just stays still then, and nobody awaits
    // the result.
    void video.play().catch(() => {});
  }, [surface]);
  // The element is muted, which lets browsers start it without a tap; the call's sound therefore
  // cannot come from here.
  return (
    <div
      className={`${styles.frame} ${mirrored ? styles.mirrored : ""} ${className ?? ""}`}
      data-testid={testId}
    >
      <video ref={ref} muted playsInline autoPlay />
    </div>
  );
}
