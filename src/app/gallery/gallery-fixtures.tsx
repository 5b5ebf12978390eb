/*
 * Renders a fixed set of hard-coded layouts inside one scrolling page, with test ids through which
 * each case can be found and measured. Nothing here holds state or reads input, so a case changes
 * only when its literal sizes or texts change. The scroll cases go through ScrollFixture, which
 * works out the content height from the visible height; the stepper and tilt cases are written out
 * directly in GalleryFixtures.
 */
import type { CSSProperties } from "react";
import { PageScaffold } from "../../ui/views/page/page-scaffold";
import { ScrollColumn } from "../../ui/views/page/scroll-column";
import { SectionCard } from "../../ui/views/rows/section-card";
import { StepperRow } from "../../ui/views/rows/stepper-row";
import { MoreBelowList } from "../../ui/views/small/more-below-list";
import { TiltedBox } from "../../ui/views/word-card/tilted-box";
import styles from "./gallery.module.css";

/** A fixed-height list whose content ends `below` pixels under its visible part. */
function ScrollFixture({ height, below, testId }: { height: number; below: number; testId: string }) {
  // Both heights travel as the custom property --h, and the cast is needed because CSSProperties
  // has no such key. The filler is taller than the box by exactly `below`: with height 200 and
  // below 24 it gets 224px, which leaves 24px to scroll.
  return (
    <div className={styles.fixture} style={{ "--h": `${height}px` } as CSSProperties} data-testid={testId}>
      <MoreBelowList>
        <div style={{ overflowY: "auto", height: "100%" }}>
          <div className={styles.filler} style={{ "--h": `${height + below}px` } as CSSProperties} />
        </div>
      </MoreBelowList>
    </div>
  );
}

/** The measurable cases of the shared views, for the browser suite. */
export function GalleryFixtures() {
  // Cases come in pairs that differ in one respect, so keep the rest equal when editing: 24
  // against 25 hidden pixels in a 200px box, a short title against one long unbroken word, and one
  // angle of -1.2 in a 300 by 400 and an 800 by 800 box.
  return (
    <PageScaffold
      title="Fixtures"
      body={
        <ScrollColumn testId="fixtures-list">
          <ScrollFixture height={200} below={24} testId="fixture-24" />
          <ScrollFixture height={200} below={25} testId="fixture-25" />
          <ScrollFixture height={600} below={1000} testId="fixture-600" />
          <div className={styles.narrow}>
            <SectionCard>
              <StepperRow
                title="Words per player"
                valueText="5"
                testId="fixture-fits"
                lessTooltip="Less"
                moreTooltip="More"
                onLess={undefined}
                onMore={() => {}}
              />
              <StepperRow
                title="Wortschatzerweiterungsrunden"
                valueText="5"
                testId="fixture-stacks"
                lessTooltip="Less"
                moreTooltip="More"
                onLess={() => {}}
                onMore={() => {}}
              />
            </SectionCard>
          </div>
          <div style={{ width: 300, height: 400 }} data-testid="fixture-tilt-small">
            <TiltedBox angle={-1.2}>
              <div style={{ width: "100%", height: "100%", background: "var(--surface)" }} />
            </TiltedBox>
          </div>
          <div style={{ width: 800, height: 800 }} data-testid="fixture-tilt-large">
            <TiltedBox angle={-1.2}>
              <div style={{ width: "100%", height: "100%", background: "var(--surface)" }} />
            </TiltedBox>
          </div>
        </ScrollColumn>
      }
    />
  );
}
