import { ICON_PATHS, ICON_VIEW_BOX } from "virtual:velmora-icons";
import { memo } from "react";
import styles from "./icon.module.css";

interface IconProps {
  /** A rounded icon name, for example `chevron_right_rounded`; outline names draw unfilled. */
  readonly name: string;
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when left out. */
  readonly color?: string;
  readonly className?: string;
}

/**
 * A rounded icon, drawn from the outline the build took from the icon set for each name the app uses, so no
 * icon waits for a font; decorative, so hidden from accessibility. Drawn again only when its props change.
 */
export const Icon = memo(function Icon({ name, size = 24, color, className }: IconProps) {
  const d = (ICON_PATHS as Readonly<Record<string, string>>)[name];
  return (
    <span
      className={`${styles.icon} ${className ?? ""}`}
      style={{ width: size, height: size, color }}
      aria-hidden="true"
      data-icon={name}
    >
      {d !== undefined && (
        <svg viewBox={ICON_VIEW_BOX} width={size} height={size} fill="currentColor" aria-hidden="true">
          <path d={d} />
        </svg>
      )}
    </span>
  );
});
