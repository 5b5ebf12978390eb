/*
 * Places the call's video into the game screens: a tile for the own or the shown phone's picture,
 * and two crocodile views, one for the guessers and one for the actor. The manager's plan decides
 * what is drawn: sendVideo leads to the local video, videoFrom names the phone whose link carries
 * the remote one. Where a remote picture is missing, a text or a placeholder tells whether it can
 * still come. The frames themselves, with the stream handling, come from VideoFrame.
 */
import type { ReactNode } from "react";
import { buildCrocodileWordCard, type CrocodileWordCardData } from "../../play/crocodile/crocodile-word-card";
import { useAppStrings } from "../../ui/scopes";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { ScaleDown } from "../../ui/views/scale-down";
import { useCallManager } from "../notice/call-scopes";
import { VideoFrame } from "./call-bar";
import { cameraUnavailableFor } from "./call-bar-state";
import styles from "./call-views.module.css";

/**
 * The call's video tile: this phone's preview while it sends video, else the shown phone's video. In the
 * corner form the preview is a small frame laid over the top right of its box (a short screen keeps the
 * explainer's card in view); the corner form shows nothing on a phone that only receives.
 */
export function CallSelfPreview({ corner = false }: { readonly corner?: boolean }) {
  const manager = useCallManager();
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  if (!manager) return null;
  // Sending takes precedence over receiving. A phone that should send but has no local video yet
  // draws nothing, and does not fall through to the remote picture.
  if (manager.plan.sendVideo) {
    if (!manager.localVideo) return null;
    return (
      <VideoFrame
        surface={manager.localVideo}
        mirrored={manager.frontCamera}
        className={corner ? styles.cornerPreview : styles.selfPreview}
        testId="call-self-preview"
      />
    );
  }
  if (corner) return null;
  const from = manager.plan.videoFrom;
  if (!from) return null;
  // With videoFrom "ben", this is the video on Ben's link. A missing link and a link without video
  // both give undefined, and the text below then tells an unavailable camera from one still
  // awaited.
  const remote = manager.links.get(from)?.remoteVideo;
  return (
    <div className={styles.remoteBox}>
      {remote ? (
        <VideoFrame surface={remote} className={styles.fill} testId="call-remote-video" />
      ) : (
        <span className={styles.centred} style={bodyTextStyle(tokens, 14, tokens.muted)}>
          {cameraUnavailableFor(manager, from) ? strings.callCameraUnavailable : strings.callWaitingVideo}
        </span>
      )}
    </div>
  );
}

/** The gestures round's video panel; the same tile. */
export const CallVideoPanel = CallSelfPreview;

/**
 * Unlike the tile above, this slot is filled even without a call. It tries the live picture, then
 * the notice that the actor's camera is unavailable, and last a placeholder with the card's
 * caption.
 */
function ActorVideoSlot({ card }: { readonly card: CrocodileWordCardData }) {
  const manager = useCallManager();
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const from = manager?.plan.videoFrom;
  // No manager, no sender in the plan, no link and no video yet all end as undefined, so the cases
  // below need no checks for each.
  const remote = from ? manager?.links.get(from)?.remoteVideo : undefined;
  if (remote) return <VideoFrame surface={remote} className={styles.fill} testId="call-remote-video" />;
  // The notice needs both a call and a known sender; otherwise there is no phone whose camera
  // could be reported.
  if (manager && from && cameraUnavailableFor(manager, from))
    return (
      <div className={`${styles.frame} ${styles.fill} ${styles.centred}`} data-testid="call-cam-unavailable">
        <span style={bodyTextStyle(tokens, 14, withOpacity(0xffffffff, 0.7))}>
          {strings.callCameraUnavailable}
        </span>
      </div>
    );
  // Reached without a call or while the picture is still awaited. The content has a fixed width of
  // 260 and sits in ScaleDown, so a small slot shrinks it as a whole instead of wrapping it
  // differently.
  return (
    <div
      className={styles.placeholder}
      data-testid="online-shower-slot"
      style={{
        borderRadius: tokens.cardRadius,
        background: argbCss(withOpacity(tokens.muted, 0.12)),
        border: `1px solid ${argbCss(withOpacity(tokens.muted, 0.35))}`,
        padding: tokens.cardInset,
      }}
    >
      <ScaleDown>
        <div className={styles.placeholder} style={{ width: 260 }}>
          <Icon name="videocam_rounded" size={44} color={argbCss(tokens.muted)} />
          <span style={{ ...titleTextStyle(tokens, 24), textAlign: "center" }}>{card.caption}</span>
          <span style={{ ...bodyTextStyle(tokens, 13, tokens.muted), textAlign: "center" }}>
            {strings.callActorVideoHere}
          </span>
        </div>
      </ScaleDown>
    </div>
  );
}

function ActorOverlay({ card }: { readonly card: CrocodileWordCardData }) {
  const manager = useCallManager();
  // The word card does not depend on the call: the actor needs the word even when there is no
  // manager or no camera, and only the preview is left out then.
  return (
    <div className={styles.overlay}>
      {buildCrocodileWordCard(card)}
      {manager?.localVideo && (
        <VideoFrame
          surface={manager.localVideo}
          mirrored={manager.frontCamera}
          className={styles.overlayPreview}
          testId="call-self-preview"
        />
      )}
    </div>
  );
}

/** The guessers' view of the actor. */
export function buildActorVideoSlot(card: CrocodileWordCardData): ReactNode {
  // Returns an element instead of calling the component as a function, so its hooks run in a
  // component of their own and the caller may use this conditionally.
  return <ActorVideoSlot card={card} />;
}

/** The actor's own phone: the word card with the own camera in its corner. */
export function buildActorOverlay(card: CrocodileWordCardData): ReactNode {
  return <ActorOverlay card={card} />;
}
