import { type ReactNode, useCallback } from "react";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { Icon } from "../../ui/views/icon";
import { ChoiceRow } from "../../ui/views/rows/choice-row";
import { SectionCard } from "../../ui/views/rows/section-card";
import { useModal } from "../dialogs/modal";
import styles from "./team-picker-sheet.module.css";

/** The answer of the team picker: the team index (undefined for "No team"), or undefined when dismissed. */
export type TeamPick = { readonly team: number | undefined } | undefined;

export interface TeamPickRequest {
  readonly playerName: string;
  readonly currentTeam: number | undefined;
  readonly teamNames: readonly string[];
  readonly fullTeams: ReadonlySet<number>;
  readonly allowNoTeam: boolean;
}

interface TeamPickerSheetProps {
  readonly request: TeamPickRequest;
  readonly onPick: (pick: TeamPick) => void;
}

/** "Which team?" for one player: every team, full ones not choosable, and "No team" when offered. */
export function TeamPickerSheet({ request, onPick }: TeamPickerSheetProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const { playerName, currentTeam, teamNames, fullTeams, allowNoTeam } = request;
  return (
    <div className={styles.column} data-testid="team-sheet">
      <h2 className={styles.title} style={titleTextStyle(tokens, 24)}>
        {strings.teamSheetTitle(playerName)}
      </h2>
      <SectionCard>
        {teamNames.map((name, f) => {
          const current = f === currentTeam;
          const full = fullTeams.has(f) && !current;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a team is its place in the roster.
            <div key={f} className={full ? styles.disabled : undefined} aria-disabled={full}>
              <ChoiceRow
                title={name.trim() !== "" ? name : strings.defaultTeamName(f + 1)}
                subtitle={full ? strings.teamSheetFull : undefined}
                leading={<PlayerColorDot index={f} />}
                selected={current}
                onTap={() => {
                  if (!full) onPick({ team: f });
                }}
                testId={`team-pick-${f}`}
              />
            </div>
          );
        })}
        {allowNoTeam && (
          <ChoiceRow
            title={strings.teamSheetNoTeam}
            leading={
              <Icon
                name="radio_button_unchecked_rounded"
                size={tokens.dotSize + 6}
                color={argbCss(tokens.muted)}
              />
            }
            selected={currentTeam === undefined}
            onTap={() => onPick({ team: undefined })}
            testId="team-pick-none"
          />
        )}
      </SectionCard>
    </div>
  );
}

/**
 * The team picker of a page (`showTeamPickerSheet`): `pick` opens the bottom sheet and completes with the
 * choice, or with none when the sheet is dismissed or its page goes away while it is open.
 */
export function useTeamPicker(): {
  readonly sheet: ReactNode;
  readonly pick: (request: TeamPickRequest) => Promise<TeamPick>;
} {
  const modal = useModal<TeamPick>();
  const pick = useCallback(
    async (request: TeamPickRequest): Promise<TeamPick> =>
      (await modal.show((close) => <TeamPickerSheet request={request} onPick={close} />, {
        kind: "sheet",
      })) ?? undefined,
    [modal.show],
  );
  return { sheet: modal.element, pick };
}
