/*
 * Offers three kinds of game as rows on a page and passes the choice to the caller. Every row goes
 * through the same small wrapper, which gives the tap cue first and then runs the callback for
 * that row. The screen neither navigates nor remembers the choice; the callbacks it is given do
 * the rest.
 */
import { useAppStrings } from "../../ui/scopes";
import { PageScaffold } from "../../ui/views/page/page-scaffold";
import { NavigationRow } from "../../ui/views/rows/navigation-row";
import { SectionCard } from "../../ui/views/rows/section-card";
import { useTapCue } from "../../ui/views/view-services";
import styles from "./mode-chooser-screen.module.css";

interface ModeChooserScreenProps {
  readonly onHat: () => void;
  readonly onCustom: () => void;
  readonly onCrocodile: () => void;
}

/** The entry to a game on one phone: the hat game, the crocodile game or a custom game. */
export function ModeChooserScreen({ onHat, onCustom, onCrocodile }: ModeChooserScreenProps) {
  const strings = useAppStrings();
  const tap = useTapCue();
  // Returns a handler instead of acting at once, so run(onHat) can be written in the markup:
  // drawing the page only builds the function, and the cue and the callback wait for the tap.
  const run = (action: () => void) => () => {
    tap();
    action();
  };
  return (
    <PageScaffold
      title={strings.modeChooserTitle}
      body={
        <div className={styles.body}>
          <SectionCard>
            <NavigationRow
              title={strings.modeChooserHat}
              subtitle={strings.modeChooserHatDescription}
              onTap={run(onHat)}
            />
            <NavigationRow
              title={strings.modeChooserCrocodile}
              subtitle={strings.modeChooserCrocodileDescription}
              onTap={run(onCrocodile)}
              testId="mode-crocodile"
            />
            <NavigationRow
              title={strings.modeChooserCustom}
              subtitle={strings.modeChooserCustomDescription}
              onTap={run(onCustom)}
              testId="mode-custom"
            />
          </SectionCard>
        </div>
      }
    />
  );
}
