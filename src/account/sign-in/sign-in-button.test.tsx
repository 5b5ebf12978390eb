// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { findThemePreset } from "../../ui/theme/theme-presets";
import { ThemeScope } from "../../ui/theme/theme-scope";
import { SignInButton } from "./sign-in-button";

// Each test looks its button up by role and name, which fails if an earlier one is still in the
// document.
afterEach(cleanup);

function renderButton(presetId: string, onPressed?: () => void) {
  const tokens = findThemePreset(presetId)!.tokens;
  render(
    <ThemeScope tokens={tokens}>
      <SignInButton
        label="Continue with e-mail"
        leading={<span data-testid="logo">@</span>}
        background={0xffffffff}
        foreground={0xff202124}
        border={0xff747775}
        onPressed={onPressed}
      />
    </ThemeScope>,
  );
  // The name matches the label alone, without the "@" of the logo, because aria-label names the
  // button and its content is hidden from assistive technology.
  return screen.getByRole("button", { name: "Continue with e-mail" });
}

describe("SignInButton", () => {
  it.each([
    ["light", "999px"],
    ["new-poster-3", "0px"],
  ])("takes the corner radius of %s", (preset, radius) => {
    expect(renderButton(preset).style.borderRadius).toBe(radius);
  });

  it("draws its own colours and a 1-wide border whatever the look", () => {
    const button = renderButton("dark");
    expect(button.style.backgroundColor).toBe("rgb(255, 255, 255)");
    // The border 0xff747775 without its alpha byte: 0x74 is 116, 0x77 is 119 and 0x75 is 117.
    expect(button.style.borderColor).toBe("rgb(116, 119, 117)");
  });

  it("calls its action on a tap, and without one does nothing", () => {
    const onPressed = vi.fn();
    fireEvent.click(renderButton("paper", onPressed));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Removes the first button before the second render, since two buttons of the same name would
    // make getByRole throw.
    cleanup();
    const inert = renderButton("paper");
    expect(() => fireEvent.click(inert)).not.toThrow();
    // The button is marked through aria-disabled.
    expect(inert.getAttribute("aria-disabled")).toBe("true");
  });
});
