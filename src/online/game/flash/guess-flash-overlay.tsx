import { type ReactNode, useEffect, useRef, useState } from "react";
import type { RoomGame } from "../../../room/room-game";
import { useAppStrings, useFeedback } from "../../../ui/scopes";
import { alphaBlend, argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import type { OnlineGameClient } from "../view/online-game-client";
import { flashOutcome, type GuessFlash } from "./guess-flash";
import styles from "./guess-flash.module.css";

/** The banner of a guessed word; a big flash draws it on the success colour. */
export function GuessFlashBanner({ flash }: { readonly flash: GuessFlash }) {
  const tokens = useThemeTokens();
  const success = tokens.successInk ?? tokens.success;
  const ink = flash.big ? tokens.statusForeground : tokens.ink;
  const textStyle = bodyTextStyle(tokens, 18, ink, 600);
  const at = flash.name === undefined ? -1 : flash.text.indexOf(flash.name);
  const name = flash.name as string;
  return (
    <div
      className={styles.banner}
      style={{
        background: argbCss(flash.big ? tokens.success : alphaBlend(tokens.surface, tokens.background)),
        borderColor: argbCss(tokens.success),
      }}
      role="status"
      data-testid="online-guess-banner"
    >
      <Icon
        name="check_circle_rounded"
        size={24}
        color={argbCss(flash.big ? tokens.statusForeground : success)}
      />
      <span className={styles.bannerText} style={textStyle} data-testid="online-guess-text">
        {at < 0 ? (
          flash.text
        ) : (
          <>
            {flash.text.slice(0, at)}
            <span style={{ fontWeight: 800, color: argbCss(success) }}>{name}</span>
            {flash.text.slice(at + name.length)}
          </>
        )}
      </span>
    </div>
  );
}

interface ShownFlash {
  readonly flash: GuessFlash;
  /** A new flash restarts the animations. */
  readonly serial: number;
}

interface GuessFlashOverlayProps {
  readonly client: OnlineGameClient;
  readonly children: ReactNode;
}

/**
 * Wraps the online room screen: compares each new game with the one seen before on this phone, plays the
 * "go" of a turn started without countdown, and flashes a guessed word on the phones watching the turn. The
 * game seen first is taken as it is, so a screen opened mid-turn flashes nothing for earlier guesses.
 */
export function GuessFlashOverlay({ client, children }: GuessFlashOverlayProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const feedback = useFeedback();
  const [shown, setShown] = useState<ShownFlash | undefined>(undefined);
  const [tint, setTint] = useState<number | undefined>(undefined);
  const latest = useRef({ strings, feedback });
  latest.current = { strings, feedback };

  useEffect(() => {
    let lastGame: RoomGame | undefined = client.snapshot?.game;
    let serial = 0;
    let alive = true;
    const onRoomChanged = () => {
      const game = client.snapshot?.game;
      const previous = lastGame;
      lastGame = game;
      if (!alive || !game || !client.room) return;
      const { strings: texts, feedback: cues } = latest.current;
      const outcome = flashOutcome(texts, previous, game, {
        ownUids: client.ownUids,
        isOwnExplainer: client.isOwnExplainer,
        scoringBoth: client.room.config.togetherScoring === "both",
        playerName: (uid) => client.playerName(uid),
      });
      if (outcome.go) cues.go();
      const flash = outcome.flash;
      if (!flash) return;
      if (flash.big) cues.guessed();
      serial++;
      setShown({ flash, serial });
      setTint(flash.big ? serial : undefined);
    };
    client.addListener(onRoomChanged);
    return () => {
      alive = false;
      client.removeListener(onRoomChanged);
    };
  }, [client]);

  return (
    <div className={styles.overlay}>
      <div className={styles.content}>{children}</div>
      {tint !== undefined && (
        <div
          key={`tint-${tint}`}
          className={styles.tint}
          style={{ background: argbCss(tokens.success) }}
          onAnimationEnd={() => setTint(undefined)}
          data-testid="online-guess-flash"
        />
      )}
      {shown && (
        <div
          key={`banner-${shown.serial}`}
          className={styles.bannerSlot}
          onAnimationEnd={() => setShown(undefined)}
        >
          <GuessFlashBanner flash={shown.flash} />
        </div>
      )}
    </div>
  );
}
