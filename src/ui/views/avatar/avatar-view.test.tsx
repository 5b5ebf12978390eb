// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { themePresetOrPaper } from "../../theme/theme-presets";
import { renderInTheme } from "../test-theme";
import { AvatarView } from "./avatar-view";
import { PlayerColorDot } from "./player-color-dot";

afterEach(cleanup);

describe("AvatarView", () => {
  it("shows the initials and loads nothing for an address that is not allowed", () => {
    // The http address is refused, so src stays undefined and no img is drawn, not even a pending
    // one. The name's leading blank is dropped before its first letter is taken.
    renderInTheme(
      <AvatarView name=" anna" photoUrl="http://lh3.googleusercontent.com/a=s96-c" size={40} testId="a" />,
    );
    expect(screen.getByTestId("a").querySelector("img")).toBeNull();
    expect(screen.getByTestId("a").textContent).toBe("A");
  });

  it("asks for the photo at the view's pixel size while showing the initials", () => {
    renderInTheme(
      <AvatarView name="Bo" photoUrl="https://lh3.googleusercontent.com/a/x=s96-c" size={56} testId="a" />,
    );
    // 56 is above 48, so the s96 suffix becomes s192. No load event has fired yet, so this img is
    // the pending one and the initials stay beside it.
    expect(screen.getByTestId("a").querySelector("img")?.getAttribute("src")).toBe(
      "https://lh3.googleusercontent.com/a/x=s192-c",
    );
    expect(screen.getByTestId("a").textContent).toBe("B");
  });

  it("shows a blank name as ? on the fixed colour", () => {
    renderInTheme(<AvatarView name="   " size={30} testId="a" />);
    const initials = screen.getByTestId("a").firstElementChild as HTMLElement;
    expect(initials.textContent).toBe("?");
    // A blank name trims to empty, so its hash is the start value 0x811c9dc5; modulo 8 that is 5,
    // and palette entry 5 is 0xffad1457.
    expect(initials.style.background).toBe("rgb(173, 20, 87)");
  });
});

it("PlayerColorDot wraps its index into the palette", () => {
  const tokens = themePresetOrPaper("paper").tokens; // three colours
  const { container } = renderInTheme(<PlayerColorDot index={3} />, tokens);
  // Index 3 in a palette of three wraps to 0, the first colour.
  expect((container.querySelector("[data-color]") as HTMLElement).dataset.color).toBe("rgb(194, 87, 26)");
});
