import type { CSSProperties, ReactNode } from "react";
import { useThemeTokens } from "../../theme/theme-scope";
import styles from "./frosted-panel.module.css";

interface FrostedPanelProps {
  readonly radius: number;
  readonly children: ReactNode;
  /** Layout of the panel box in its parent (size, flex), when there is a box. */
  readonly className?: string;
}

/** Blurs what lies behind a rounded area in looks that blur; elsewhere the child as it is. */
export function FrostedPanel({ radius, children, className }: FrostedPanelProps) {
  const tokens = useThemeTokens();
  if (tokens.blurSigma <= 0) return children;
  const blur = `blur(${tokens.blurSigma}px)`;
  const style: CSSProperties = { borderRadius: radius, backdropFilter: blur, WebkitBackdropFilter: blur };
  return (
    <div className={`${styles.panel} ${className ?? ""}`} style={style} data-frosted="">
      {children}
    </div>
  );
}
