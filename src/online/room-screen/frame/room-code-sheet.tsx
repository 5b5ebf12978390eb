import type { ReactNode } from "react";
import { useAppStrings } from "../../../ui/scopes";
import { labelTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import styles from "./room-code-sheet.module.css";

interface RoomCodeSheetContentProps {
  /** The room code in large monospace letters (`RoomCodeText`). */
  readonly codeView: ReactNode;
  /** Share, Copy code and Copy link (`InviteShareButtons`). */
  readonly shareButtons: ReactNode;
}

/** The room-code sheet: "Room code", the code, the hint for players who dropped out, and the share buttons. */
export function RoomCodeSheetContent({ codeView, shareButtons }: RoomCodeSheetContentProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.sheet} data-testid="room-code-sheet">
      <span style={labelTextStyle(tokens, tokens.muted, 13)}>{strings.roomCodeAction}</span>
      <div data-testid="sheet-code">{codeView}</div>
      <p className={styles.hint} data-testid="room-code-hint">
        {strings.roomCodeHint}
      </p>
      {shareButtons}
    </div>
  );
}
