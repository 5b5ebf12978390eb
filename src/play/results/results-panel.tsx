import type { ReactNode } from "react";
import { sectionCornerRadius } from "../../app/theme/theme-decorations";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { SurfaceCard } from "../../app/views/surfaces/surface-card";

/** The rounded card that holds one block of results. */
export function ResultsPanel({
  children,
  testId,
}: {
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  const tokens = useThemeTokens();
  return (
    <SurfaceCard radius={sectionCornerRadius(tokens)} padding={tokens.mediumGap} elevated testId={testId}>
      {children}
    </SurfaceCard>
  );
}
