import type { Clipboard, ShareSheet } from "../../platform/share";
import type { AppStrings } from "../../ui/strings/app-strings";
import { inviteText } from "./join-link";

export interface InviteActionsDeps {
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  /** The tap cue. */
  readonly tap: () => void;
  /** Shows a message bar, replacing the one on screen. */
  readonly showMessage: (text: string) => void;
}

/** What the invite card's buttons do: share the invitation, copy the code or the link. */
export class InviteActions {
  constructor(private readonly deps: InviteActionsDeps) {}

  /**
   * Copies the text; "Copied" shows only once the clipboard took it. A refused write shows nothing new (the
   * code and link stay on screen to copy by hand).
   */
  async copyWithToast(strings: AppStrings, text: string): Promise<void> {
    this.deps.tap();
    if (await this.deps.clipboard.writeText(text)) this.deps.showMessage(strings.inviteCopied);
  }

  /**
   * Opens the share sheet with the invitation; when there is none, or it fails, copies the join link instead
   * and says so once the copy took.
   */
  async shareInvite(strings: AppStrings, game: string, code: string, joinLink: string): Promise<void> {
    this.deps.tap();
    const shared = await this.deps.shareSheet.share({
      title: strings.inviteSubject,
      text: inviteText(strings, game, code, joinLink),
    });
    if (shared) return;
    if (await this.deps.clipboard.writeText(joinLink)) this.deps.showMessage(strings.inviteLinkCopied);
  }
}
