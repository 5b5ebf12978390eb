// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../../platform/preferences";
import { SettingsController } from "../../../ui/settings/settings-controller";
import { findThemePreset } from "../../../ui/theme/theme-presets";
import { ThemeScope } from "../../../ui/theme/theme-scope";
import { PlayerNameField } from "./player-name-field";

// Unmounts the field after each test; otherwise the next lookup by role and name would find two
// textboxes and throw.
afterEach(cleanup);

function renderField(stored = "") {
  const preferences = new MemoryPreferences(stored ? { "settings.playerName": stored } : {});
  const controller = new SettingsController(preferences);
  // Not awaited, and the render follows at once, so the field can only start with the stored name
  // if the controller already holds it by then.
  if (stored) void controller.setPlayerName(stored);
  render(
    <ThemeScope tokens={findThemePreset("paper")!.tokens}>
      <PlayerNameField controller={controller} placeholder="Optional" label="Player name" />
    </ThemeScope>,
  );
  return {
    controller,
    preferences,
    field: screen.getByRole("textbox", { name: "Player name" }) as HTMLInputElement,
  };
}

describe("PlayerNameField", () => {
  it("stores the trimmed name as typed, and shows it trimmed after done", () => {
    const { controller, preferences, field } = renderField();
    fireEvent.change(field, { target: { value: "  Anna  " } });
    // While typing, the field keeps the blanks and only the stored name is trimmed. Trimming the
    // field on each change would swallow the space typed between two words.
    expect(field.value).toBe("  Anna  ");
    expect(controller.settings.playerName).toBe("Anna");
    expect(preferences.getString("settings.playerName")).toBe("Anna");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(field.value).toBe("Anna");
  });

  it("takes no 21st character, counting an emoji as one", () => {
    const { controller, field } = renderField();
    fireEvent.change(field, { target: { value: "abcdefghijklmnopqrstu" } });
    expect(field.value).toBe("abcdefghijklmnopqrst");
    // The emoji is two code points and four UTF-16 units but counts as one character: 19 letters
    // plus the emoji make 20, so only the "b" is cut.
    fireEvent.change(field, { target: { value: `${"a".repeat(19)}👍🏽b` } });
    expect(field.value).toBe(`${"a".repeat(19)}👍🏽`);
    expect(controller.settings.playerName).toBe(`${"a".repeat(19)}👍🏽`);
  });

  it("refuses a letter typed into the middle of a full name, keeping the name and the caret", () => {
    const { controller, field } = renderField();
    fireEvent.change(field, { target: { value: "abcdefghijklmnopqrst" } });
    // React overrides the value property on the input itself to track changes. The prototype's
    // setter bypasses that, so React still sees the input event as a change, and the caret can be
    // placed before the event fires.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    setValue?.call(field, "abcdeXfghijklmnopqrst");
    field.setSelectionRange(6, 6);
    fireEvent.input(field);
    // The whole edit is refused. Cutting the text to 20 characters would instead keep the X and
    // lose the final "t". The caret goes from 6 back to 5, where it stood before the X.
    expect(field.value).toBe("abcdefghijklmnopqrst");
    expect(field.selectionEnd).toBe(5);
    expect(controller.settings.playerName).toBe("abcdefghijklmnopqrst");
  });

  it("starts with the stored name and keeps its own text when the name changes elsewhere", async () => {
    const { controller, field } = renderField("Max");
    expect(field.value).toBe("Max");
    await controller.setPlayerName("Other");
    expect(field.value).toBe("Max");
  });
});
