/*
 * Wraps a block of results in an elevated card whose corner radius and padding come from the
 * theme, so panels follow a theme change without settings of their own.
 */
import type { ReactNode } from "react";
import { sectionCornerRadius } from "../../ui/theme/theme-decorations";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { SurfaceCard } from "../../ui/views/surfaces/surface-card";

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
