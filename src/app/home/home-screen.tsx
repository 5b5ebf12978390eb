/*
 * Draws the home menu and turns each press into a callback, so where a press leads is decided by
 * the caller. Texts follow the current language and colours the current theme, both read from
 * scopes. The account line takes its state from the auth service in scope: accountSnapshot settles
 * which status counts, accountLabel picks the name, and AccountLine chooses between an avatar
 * button, a sign-in button and nothing. There is no subscription to sign-in changes in this code,
 * so it shows the snapshot found when it renders.
 */
import { useMaybeAuthService } from "../../account/auth-scope";
import { type AuthService, type AuthSnapshot, UnavailableAuthService } from "../../account/auth-service";
import { HomeAdArea } from "../../ads/home-ad-area";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, labelTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { AvatarView } from "../../ui/views/avatar/avatar-view";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { ScaleDown } from "../../ui/views/scale-down";
import { ScaleDownLines } from "../../ui/views/scale-down-lines";
import styles from "./home-screen.module.css";
import { HOME_ACCOUNT_OF, HOME_TEXTS } from "./home-texts";

export interface HomeScreenProps {
  /**
   * Serves two controls: the gear button, and the avatar button that appears while signed in.
   */
  readonly onSettings: () => void;
  readonly onNewGame: () => void;
  readonly onOnlineRoom: () => void;
  readonly onRules: () => void;
  /**
   * Reachable only while the status is "signedOut", as that is the one case in which the sign-in
   * button is drawn.
   */
  readonly onSignIn: () => void;
}

/** The snapshot the account line shows; the unavailable service counts as unavailable whatever it holds. */
export function accountSnapshot(service: AuthService | undefined): AuthSnapshot | undefined {
  // No service in scope gives no snapshot, and AccountLine then draws nothing, just as it does for
  // "unavailable".
  if (!service) return undefined;
  // The status comes after the spread so that it overrides the service's own. The result is a
  // copy, and the service's snapshot is left unchanged.
  if (service instanceof UnavailableAuthService) return { ...service.snapshot, status: "unavailable" };
  return service.snapshot;
}

/** The name the account line shows: the display name, else the e-mail address, both trimmed. */
export function accountLabel(snapshot: AuthSnapshot): string {
  // Trimming comes before the test for emptiness, so a name of spaces only counts as missing and
  // the e-mail address is used.
  const name = snapshot.displayName?.trim() ?? "";
  // Compared with "" because ?? would let an empty name through. " Anna " gives "Anna"; with
  // neither a name nor an address the result is "", which callers have to handle.
  return name !== "" ? name : (snapshot.email?.trim() ?? "");
}

/** The home menu: title, the ways into the game, settings, the account line and the ad area. */
export function HomeScreen({ onSettings, onNewGame, onOnlineRoom, onRules, onSignIn }: HomeScreenProps) {
  const tokens = useThemeTokens();
  const strings = useAppStrings();
  // Looks up a text by key in the current language. The key type comes from HOME_TEXTS, so a
  // misspelt key fails to compile.
  const t = <K extends keyof typeof HOME_TEXTS>(key: K) => HOME_TEXTS[key][strings.language];
  // Used as both tooltip and accessible name, since the button holds just an icon and no text.
  const settingsLabel = t("settings");
  return (
    <div className={styles.page} data-testid="home-screen">
      <div className={styles.column}>
        <div className={styles.topRow}>
          <div className={styles.account}>
            <AccountLine onSettings={onSettings} onSignIn={onSignIn} />
          </div>
          <button
            type="button"
            className={styles.iconButton}
            style={{ color: argbCss(tokens.muted) }}
            onClick={onSettings}
            title={settingsLabel}
            aria-label={settingsLabel}
            data-testid="home-settings"
          >
            <Icon name="settings_outline_rounded" size={28} />
          </button>
        </div>
        <div className={styles.flex2} />
        <h1 className={styles.title} style={titleTextStyle(tokens, 64)}>
          <ScaleDown>{t("title")}</ScaleDown>
        </h1>
        <p className={styles.subtitle} style={bodyTextStyle(tokens, 18, tokens.muted)}>
          {t("subtitle")}
        </p>
        <div className={styles.flex2} />
        <div className={styles.menu}>
          <AppButton
            label={t("newGame")}
            onPressed={onNewGame}
            minHeight={64}
            fontSize={20}
            testId="home-new-game"
          />
          <AppButton
            label={t("onlineRoom")}
            onPressed={onOnlineRoom}
            secondary
            minHeight={64}
            fontSize={20}
            testId="home-online-room"
          />
          <button
            type="button"
            className={`${styles.textButton} ${styles.rules}`}
            style={{ ...labelTextStyle(tokens, tokens.accent, 18) }}
            onClick={onRules}
            data-testid="home-rules"
          >
            {t("rules")}
          </button>
        </div>
        <div className={styles.flex1} />
        <HomeAdArea />
        <div className={styles.footer} />
      </div>
    </div>
  );
}

/**
 * Offers the account entry that fits the sign-in status. The hooks all run before the first
 * return, which keeps their order the same whichever branch is taken.
 */
function AccountLine({ onSettings, onSignIn }: Pick<HomeScreenProps, "onSettings" | "onSignIn">) {
  const tokens = useThemeTokens();
  const strings = useAppStrings();
  const snapshot = accountSnapshot(useMaybeAuthService());
  if (snapshot?.status === "signedIn") {
    const label = accountLabel(snapshot);
    // An account without name or address gets the plain word, "Account" in English, because the
    // other form would end in a bare "Account: ".
    const tooltip =
      label === "" ? HOME_TEXTS.account[strings.language] : HOME_ACCOUNT_OF[strings.language](label);
    return (
      <button
        type="button"
        className={styles.iconButton}
        onClick={onSettings}
        title={tooltip}
        aria-label={tooltip}
        data-testid="home_account"
      >
        <AvatarView name={label} photoUrl={snapshot.photoUrl} size={36} />
      </button>
    );
  }
  // Tested explicitly instead of being the fallback, so that an undefined snapshot or a status
  // such as "unavailable" does not offer a sign-in.
  if (snapshot?.status === "signedOut") {
    return (
      <button
        type="button"
        className={styles.textButton}
        style={{ color: argbCss(tokens.accent) }}
        onClick={onSignIn}
        data-testid="home_sign_in"
      >
        <span className={styles.signInRow}>
          <Icon name="account_circle_outline_rounded" size={24} />
          <ScaleDownLines
            lines={2}
            className={styles.signInText}
            style={labelTextStyle(tokens, tokens.accent, 16)}
          >
            {HOME_TEXTS.signIn[strings.language]}
          </ScaleDownLines>
        </span>
      </button>
    );
  }
  // The wrapper around this line in HomeScreen is still rendered, so the top row keeps its two
  // children.
  return null;
}
