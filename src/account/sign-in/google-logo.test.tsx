// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { GoogleLogo, iconData } from "./google-logo";

afterEach(cleanup);

it("draws the four-colour G from the icon package", () => {
  render(<GoogleLogo size={24} />);
  const logo = screen.getByTestId("google-logo");
  // The height of 262 differs from the component's fallback of 256, so it must have come from the
  // icon data.
  expect(logo.getAttribute("viewBox")).toBe("0 0 256 262");
  const fills = [...logo.querySelectorAll("path")].map((path) => path.getAttribute("fill"));
  expect(fills).toEqual(["#4285F4", "#34A853", "#FBBC05", "#EB4335"]);
});

it("reads the icon from a module object as well as from its default export", () => {
  const icon = { body: "<path/>", width: 10, height: 10 };
  // toBe compares identity: the same object has to come back, whichever of the two shapes was
  // passed.
  expect(iconData({ default: icon })).toBe(icon);
  expect(iconData(icon)).toBe(icon);
});
