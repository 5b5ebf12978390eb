/*
 * Checks what a player sees and what reaches the share sheet and the clipboard when an invitation
 * is shared or copied. Both devices are in-memory versions with a switch to refuse, and the tap
 * cue and the messages go into one shared list, so a test can compare their order as well as their
 * text.
 */
import { describe, expect, it } from "vitest";
import { MemoryClipboard, MemoryShareSheet } from "../../platform/share";
import { AppStringsEn, AppStringsRu } from "../../ui/strings/app-strings";
import { InviteActions } from "./invite-actions";

const LINK = "https://server.example/join/T2AB3C";

function kit() {
  const shareSheet = new MemoryShareSheet();
  const clipboard = new MemoryClipboard();
  const events: string[] = [];
  const actions = new InviteActions({
    shareSheet,
    clipboard,
    tap: () => events.push("tap"),
    showMessage: (text) => events.push(text),
  });
  return { shareSheet, clipboard, events, actions };
}

describe("InviteActions", () => {
  it("copies, then says so", async () => {
    const { clipboard, events, actions } = kit();
    await actions.copyWithToast(AppStringsEn, "T2AB3C");
    expect(clipboard.text).toBe("T2AB3C");
    expect(events).toEqual(["tap", "Copied"]);
  });

  it("says nothing when the clipboard refuses", async () => {
    const { clipboard, events, actions } = kit();
    // The share sheet still accepts, so shareInvite returns before it needs the clipboard, and its
    // tap is the second entry.
    clipboard.refuse = true;
    await actions.copyWithToast(AppStringsEn, "T2AB3C");
    await actions.shareInvite(AppStringsEn, "hat", "T2AB3C", LINK);
    expect(events).toEqual(["tap", "tap"]);
  });

  it("hands the invitation and its subject to the share sheet, and copies nothing", async () => {
    const { shareSheet, clipboard, events, actions } = kit();
    await actions.shareInvite(AppStringsRu, "crocodile", "T2AB3C", LINK);
    expect(shareSheet.shared).toEqual([
      {
        title: "Приглашение в игру",
        text: `Играем в «Крокодила» онлайн! Код комнаты: T2AB3C\nВойти: ${LINK}`,
      },
    ]);
    // Still undefined because a successful share returns before the fallback copy.
    expect(clipboard.text).toBeUndefined();
    expect(events).toEqual(["tap"]);
  });

  it("copies the join link when there is no share sheet, and says so", async () => {
    const { shareSheet, clipboard, events, actions } = kit();
    shareSheet.refuse = true;
    await actions.shareInvite(AppStringsEn, "hat", "T2AB3C", LINK);
    // The fallback copies the bare link, not the whole invitation text.
    expect(clipboard.text).toBe(LINK);
    expect(events).toEqual(["tap", "Link copied"]);
  });
});
