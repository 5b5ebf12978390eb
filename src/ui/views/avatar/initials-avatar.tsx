import { argbCss } from "../../theme/argb";
import { avatarColor, avatarInitials } from "./avatar";
import styles from "./initials-avatar.module.css";

/** The first character of a name in white on the name's colour. */
export function InitialsAvatar({ name, size }: { readonly name: string; readonly size: number }) {
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, background: argbCss(avatarColor(name)), fontSize: size * 0.46 }}
    >
      {avatarInitials(name)}
    </span>
  );
}
