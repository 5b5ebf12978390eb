/*
 * Checks `symbolFor` against a table of icon names, one test per row.
 */
import { expect, it } from "vitest";
import { symbolFor } from "./icon";

// `remove_circle_outline_rounded` loses both endings before the rename applies, hence
// `do_not_disturb_on` unfilled.
it.each([
  ["check_rounded", "check", true],
  ["chevron_right_rounded", "chevron_right", true],
  ["arrow_back_ios_new_rounded", "arrow_back_ios_new", true],
  ["add_circle_outline_rounded", "add_circle", false],
  ["remove_circle_outline_rounded", "do_not_disturb_on", false],
  ["info_outline_rounded", "info", false],
])("%s draws the symbol %s (filled: %s)", (name, ligature, filled) => {
  expect(symbolFor(name)).toEqual({ ligature, filled });
});
