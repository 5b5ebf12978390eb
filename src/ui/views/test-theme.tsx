import { type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { AppStringsEn } from "../strings/app-strings";
import { themePresetOrPaper } from "../theme/theme-presets";
import { ThemeScope } from "../theme/theme-scope";
import type { ThemeTokens } from "../theme/theme-tokens";
import { ViewServicesScope } from "./view-services";

/** Renders a view in a preset (or given tokens), with a tap cue that records into `cues`. */
export function renderInTheme(
  view: ReactElement,
  look: string | ThemeTokens = "paper",
  cues: string[] = [],
): RenderResult {
  const tokens = typeof look === "string" ? themePresetOrPaper(look).tokens : look;
  return render(
    <ThemeScope tokens={tokens}>
      <ViewServicesScope strings={AppStringsEn} tap={() => cues.push("tap")}>
        {view}
      </ViewServicesScope>
    </ThemeScope>,
  );
}
