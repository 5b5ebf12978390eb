import type { CSSProperties } from "react";
import styles from "./icon.module.css";

// Where the rounded symbol font names a shape differently from the rounded icon name.
const RENAMED: Readonly<Record<string, string>> = {
  remove_circle: "do_not_disturb_on",
};

/**
 * The symbol font's ligature and fill for a rounded icon name such as `check_rounded` or
 * `add_circle_outline_rounded`: outline names draw unfilled, the rest filled, as the rounded icons do.
 */
export function symbolFor(name: string): { ligature: string; filled: boolean } {
  let base = name.replace(/_rounded$/, "");
  const outline = /_outline$/.test(base);
  if (outline) base = base.replace(/_outline$/, "");
  return { ligature: RENAMED[base] ?? base, filled: !outline };
}

interface IconProps {
  /** A rounded icon name, for example `chevron_right_rounded`. */
  readonly name: string;
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when left out. */
  readonly color?: string;
  readonly className?: string;
}

/** A rounded icon from the self-hosted symbol font; decorative, so hidden from accessibility. */
export function Icon({ name, size = 24, color, className }: IconProps) {
  const { ligature, filled } = symbolFor(name);
  const style: CSSProperties = {
    fontSize: size,
    width: size,
    height: size,
    color,
    fontVariationSettings: `"FILL" ${filled ? 1 : 0}, "wght" 500, "GRAD" 0, "opsz" ${Math.min(48, Math.max(20, size))}`,
  };
  return (
    <span
      className={`material-symbols-rounded ${styles.icon} ${className ?? ""}`}
      style={style}
      aria-hidden="true"
      data-icon={name}
    >
      {ligature}
    </span>
  );
}
