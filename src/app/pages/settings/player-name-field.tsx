import { type KeyboardEvent, useState } from "react";
import { MAX_PLAYER_NAME_LENGTH } from "../../../ui/settings/player-name";
import type { SettingsController } from "../../../ui/settings/settings-controller";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { capFieldEdit } from "../../../ui/views/small/capped-edit";
import styles from "./player-name-field.module.css";

interface PlayerNameFieldProps {
  readonly controller: SettingsController;
  readonly placeholder: string;
  readonly label: string;
}

/**
 * The player name as typed: at most 20 characters, each change stored (normalised) at once. The field starts
 * with the stored name and keeps its own text afterwards; "done" puts the stored, normalised name back in.
 */
export function PlayerNameField({ controller, placeholder, label }: PlayerNameFieldProps) {
  const tokens = useThemeTokens();
  const [text, setText] = useState(() => controller.settings.playerName);
  const change = (field: HTMLInputElement) => {
    const limited = capFieldEdit(field, text, MAX_PLAYER_NAME_LENGTH);
    setText(limited);
    void controller.setPlayerName(limited);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    setText(controller.settings.playerName);
    event.currentTarget.blur();
  };
  return (
    <input
      className={styles.field}
      style={bodyTextStyle(tokens, 17)}
      type="text"
      value={text}
      placeholder={placeholder}
      aria-label={label}
      enterKeyHint="done"
      autoComplete="nickname"
      spellCheck={false}
      onChange={(event) => change(event.currentTarget)}
      onKeyDown={onKeyDown}
      data-testid="settings-player-name"
    />
  );
}
