import { memo, useEffect, useState } from "react";
import { isAllowedAvatarUrl } from "../../../room/avatar-url";
import { avatarPhotoUrl } from "./avatar";
import styles from "./avatar-view.module.css";
import { InitialsAvatar } from "./initials-avatar";

interface AvatarViewProps {
  readonly name: string;
  readonly photoUrl?: string;
  /** The diameter. */
  readonly size: number;
  readonly testId?: string;
}

/**
 * A person's round photo from the sign-in provider's picture hosts, or the initials while there is none, while
 * it loads and when it fails. A new photo replaces the old one only once it has loaded. Drawn again only when
 * its props change.
 */
export const AvatarView = memo(function AvatarView({ name, photoUrl, size, testId }: AvatarViewProps) {
  const src =
    photoUrl !== undefined && isAllowedAvatarUrl(photoUrl) ? avatarPhotoUrl(photoUrl, size) : undefined;
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    if (src === undefined) setShown(undefined);
  }, [src]);

  const loading = src !== undefined && src !== shown && !failed.has(src);
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size }}
      aria-hidden="true"
      data-testid={testId}
    >
      {(shown === undefined || src === undefined) && <InitialsAvatar name={name} size={size} />}
      {src !== undefined && shown !== undefined && <img className={styles.photo} src={shown} alt="" />}
      {loading && (
        <img
          key={src}
          className={`${styles.photo} ${styles.pending}`}
          src={src}
          alt=""
          onLoad={() => setShown(src)}
          onError={() => {
            setFailed((set) => new Set(set).add(src));
            setShown(undefined);
          }}
        />
      )}
    </span>
  );
});
