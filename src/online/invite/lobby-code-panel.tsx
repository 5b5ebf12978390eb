/*
 * Draws the part of the lobby that lets others into the room: the code in large type, a QR code,
 * and buttons to share or copy. The card passes the room snapshot down, and both the QR code and
 * the buttons derive the join link from it with the same function, so scanning and sharing lead to
 * the same address. Button presses go to one InviteActions object, which reports its results
 * through the message bar given by the caller.
 */
import { useMemo } from "react";
import { BrowserClipboard, BrowserShareSheet } from "../../platform/share";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { useAppStrings, useFeedback, useServices } from "../../ui/scopes";
import type { SnackBar } from "../../ui/snack-bar/snack-bar";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { AppButton } from "../../ui/views/page/app-button";
import { ScaleDown } from "../../ui/views/scale-down";
import { SurfaceCard } from "../../ui/views/surfaces/surface-card";
import { roomCodeTextStyle } from "../room-code-text-style";
import { InviteActions } from "./invite-actions";
import { buildJoinLink } from "./join-link";
import styles from "./lobby-code-panel.module.css";
import { qrMatrix } from "./qr-modules";

/** The room code in large letters, read out letter by letter. */
export function RoomCodeText({ code, testId }: { readonly code: string; readonly testId?: string }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Splitting the code with blanks makes a screen reader spell it: "T2AB3C" is spoken as "T 2 A B
  // 3 C" after the label. The element has the image role, so this label stands for the text inside
  // it.
  const spoken = `${strings.inviteRoomCode} ${code.split("").join(" ")}`;
  return (
    <div className={styles.code} style={roomCodeTextStyle(tokens, 52)} role="img" aria-label={spoken}>
      <ScaleDown>
        <span data-testid={testId}>{code}</span>
      </ScaleDown>
    </div>
  );
}

/** A QR code of the data, black squares on white, with a quiet margin inside its size and a white box around. */
export function RoomQrCode({
  data,
  size,
  testId,
}: {
  readonly data: string;
  /**
   * Width and height of the whole drawing in pixels, quiet margin included. It must be above 20,
   * since the margin formula divides by size minus 20.
   */
  readonly size: number;
  readonly testId?: string;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Encoding runs again only when the data changes, not on each render of the lobby.
  const matrix = useMemo(() => qrMatrix(data), [data]);
  // The quiet margin of 10 inside the size, in module units of the drawing.
  const margin = (10 * matrix.size) / (size - 20);
  // With 25 modules and a size of 156, the margin is 250 / 136, about 1.84 units, and the box
  // about 28.68. One module is then 156 / 28.68, about 5.44 pixels, which makes the margin 10
  // pixels wide. The viewBox starts at minus the margin, so the path can keep its coordinates from
  // 0.
  const box = matrix.size + margin * 2;
  return (
    <div className={styles.qrBox} style={{ borderRadius: Math.min(tokens.cardRadius, 16) }}>
      <svg
        className={styles.qr}
        width={size}
        height={size}
        viewBox={`${-margin} ${-margin} ${box} ${box}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label={strings.inviteQrHint}
        data-testid={testId}
      >
        <rect x={-margin} y={-margin} width={box} height={box} fill="#fff" />
        <path d={matrix.path} fill="#000" />
      </svg>
    </div>
  );
}

/** Share, Copy code and Copy link, with their message bar. */
export function InviteShareButtons({ room, bar }: { readonly room: RoomSnapshot; readonly bar: SnackBar }) {
  const strings = useAppStrings();
  const feedback = useFeedback();
  // The platform's own share sheet and clipboard are used when the services supply none.
  const online = useServices()?.online;
  // The strings are not a dependency because each call passes them in, so a change of language
  // needs no new object.
  const actions = useMemo(
    () =>
      new InviteActions({
        shareSheet: online?.shareSheet ?? new BrowserShareSheet(),
        clipboard: online?.clipboard ?? new BrowserClipboard(),
        tap: () => feedback.tap(),
        showMessage: (text) => bar.show(text),
      }),
    [online, feedback, bar],
  );
  // Computed from the snapshot on each render, so the share and copy buttons follow a changed room
  // link.
  const joinLink = buildJoinLink(room.code, room.link);
  return (
    <div className={styles.buttons}>
      <AppButton
        label={strings.inviteShare}
        icon="share_rounded"
        minHeight={52}
        onPressed={() => void actions.shareInvite(strings, room.config.game, room.code, joinLink)}
        testId="lobby-share"
      />
      <div className={styles.row}>
        <AppButton
          label={strings.inviteCopyCode}
          icon="content_copy_rounded"
          secondary
          minHeight={48}
          fontSize={16}
          onPressed={() => void actions.copyWithToast(strings, room.code)}
          testId="lobby-copy-code"
        />
        <AppButton
          label={strings.inviteCopyLink}
          icon="link_rounded"
          secondary
          minHeight={48}
          fontSize={16}
          onPressed={() => void actions.copyWithToast(strings, joinLink)}
          testId="lobby-copy-link"
        />
      </div>
    </div>
  );
}

/** The lobby's top card: how others join the room, by its code, its QR code or a shared link. */
export function LobbyCodePanel({ room, bar }: { readonly room: RoomSnapshot; readonly bar: SnackBar }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Shared by the label above the code and the hint below the QR code.
  const muted = tokens.muted;
  return (
    <SurfaceCard radius={tokens.cardRadius} padding={tokens.mediumGap} testId="lobby-code-panel">
      <div className={styles.panel}>
        <p className={styles.label} style={bodyTextStyle(tokens, 14, muted)}>
          {strings.inviteRoomCode}
        </p>
        <RoomCodeText code={room.code} testId="lobby-code" />
        <RoomQrCode data={buildJoinLink(room.code, room.link)} size={156} testId="lobby-qr" />
        <p className={styles.hint} style={bodyTextStyle(tokens, 13, muted)}>
          {strings.inviteQrHint}
        </p>
        <InviteShareButtons room={room} bar={bar} />
      </div>
    </SurfaceCard>
  );
}
