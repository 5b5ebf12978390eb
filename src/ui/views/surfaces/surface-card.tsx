import type { CSSProperties, ReactNode } from "react";
import { useThemeTokens } from "../../theme/theme-scope";
import { FrostedPanel } from "./frosted-panel";
import styles from "./surface-card.module.css";

export interface SizeLimits {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

interface SurfaceCardProps {
  readonly radius: number;
  readonly children?: ReactNode;
  /** CSS padding, for example 16 or "8px 16px". */
  readonly padding?: number | string;
  readonly constraints?: SizeLimits;
  /** Centres the child in the card. */
  readonly centered?: boolean;
  readonly elevated?: boolean;
  readonly testId?: string;
}

/**
 * The plain card: a rounded box in the surface colour with the look's border, and its card shadows when
 * elevated. In blurring looks the box is frosted and the shadows lie behind it, outside the blurred clip.
 */
export function SurfaceCard({
  radius,
  children,
  padding,
  constraints,
  centered = false,
  elevated = false,
  testId,
}: SurfaceCardProps) {
  const tokens = useThemeTokens();
  const blurs = tokens.blurSigma > 0;
  const boxStyle: CSSProperties = {
    borderRadius: radius,
    padding,
    ...constraints,
    boxShadow: elevated && !blurs ? "var(--card-border), var(--card-shadows)" : "var(--card-border)",
  };
  const box = (
    <div className={`${styles.box} ${centered ? styles.centered : ""}`} style={boxStyle} data-testid={testId}>
      {children}
    </div>
  );
  if (!blurs) return box;
  return (
    <div className={styles.stack} style={constraints}>
      {elevated && <div className={styles.shadow} style={{ borderRadius: radius }} aria-hidden="true" />}
      <FrostedPanel radius={radius}>{box}</FrostedPanel>
    </div>
  );
}
