import type { GameMode } from "../../core/game-enums";
import type { AppStrings } from "../../ui/strings/app-strings";
import type { HatModeCard } from "./mode-card-picker";

/** The four ways to play a hat game, always in this order. */
export function hatModeCards(strings: AppStrings): HatModeCard<GameMode>[] {
  return [
    {
      value: "teams",
      icon: "groups_rounded",
      title: strings.modeTeamsTitle,
      description: strings.modeTeamsDescription,
    },
    {
      value: "solo",
      icon: "sports_kabaddi_rounded",
      title: strings.modeSoloTitle,
      description: strings.modeSoloDescription,
    },
    {
      value: "together",
      icon: "campaign_rounded",
      title: strings.modeTogetherTitle,
      description: strings.modeTogetherDescription,
    },
    // Two people side by side.
    {
      value: "duo",
      icon: "group_rounded",
      title: strings.modeDuoTitle,
      description: strings.modeDuoDescription,
    },
  ];
}

/** The note under the players of a mode without teams. */
export function modeNote(strings: AppStrings, mode: Exclude<GameMode, "teams">): string {
  switch (mode) {
    case "solo":
      return strings.modeSoloNote;
    case "together":
      return strings.modeTogetherNote;
    case "duo":
      return strings.modeDuoNote;
  }
}
