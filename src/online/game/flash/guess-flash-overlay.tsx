import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { RoomGame } from "../../../room/room-game";
import { useAppStrings, useFeedback } from "../../../ui/scopes";
import { alphaBlend, argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { prefersReducedMotion } from "../../../ui/theme/use-reduced-motion";
import { Icon } from "../../../ui/views/icon";
import type { OnlineGameClient } from "../view/online-game-client";
import { samePlain } from "../view/same-props";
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

interface GuessFlashOverlayProps {
  readonly client: OnlineGameClient;
  readonly children: ReactNode;
}

const TINT_MS = 1200;
const BANNER_MS = 1600;
/** Fades in over the first twelfth, stays, and fades out over the last fifth. */
const BANNER_FRAMES: Keyframe[] = [
  { opacity: 0, offset: 0 },
  { opacity: 1, offset: 1 / 12 },
  { opacity: 1, offset: 0.8 },
  { opacity: 0, offset: 1 },
];
const TINT_FRAMES: Keyframe[] = [{ opacity: 0.45 }, { opacity: 0 }];

/**
 * How long a layer's fade runs in all: its move, then its end pose held. An animation that ends asks the page
 * for frames around its end; one that holds its end until the next flash restarts it asks for none.
 */
const HOLD_MS = 10_000;

/** `frames` over the first `moveMs` of a `HOLD_MS` timeline, each stretch eased by `easing`, then the last pose held. */
function heldFrames(frames: readonly Keyframe[], moveMs: number, easing: string): Keyframe[] {
  const scale = moveMs / HOLD_MS;
  const moved = frames.map((frame, i) => ({
    ...frame,
    offset: (frame.offset ?? i / Math.max(1, frames.length - 1)) * scale,
    easing,
  }));
  return [...moved, { ...frames[frames.length - 1], offset: 1 }];
}

/**
 * Plays one layer's fade from its start: the layer shows while the fade runs. Only its opacity animates, on the
 * compositor; a new fade during a running one starts it over. The layer keeps one animation, which holds the
 * fade's end pose between flashes and is started again for each (id `hold:<ms of the move>`), so a flash
 * resolves no new keyframes. A layer that `hides` (one with a text) is hidden again once the fade is over; the
 * others draw nothing at their end pose and stay as they are.
 */
class LayerFade {
  #animation: Animation | undefined;
  /** The easing the animation's keyframes were built with. */
  #easing: string | undefined;
  #moveMs = 0;
  #layer: HTMLElement | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly frames: Keyframe[],
    private readonly options: () => { duration: number; easing: string },
    private readonly hides: boolean,
  ) {}

  play(layer: HTMLElement | null): void {
    if (!layer) return;
    if (layer !== this.#layer) this.dispose();
    this.#layer = layer;
    if (layer.style.visibility !== "visible") layer.style.visibility = "visible";
    const { duration, easing } = this.options();
    this.#clearTimer();
    if (typeof layer.animate !== "function") {
      this.#timer = setTimeout(() => this.stop(), duration);
      return;
    }
    let animation = this.#animation;
    if (animation !== undefined && (this.#easing !== easing || this.#moveMs !== duration)) {
      animation.cancel();
      animation = undefined;
    }
    const now = layer.ownerDocument.timeline?.currentTime;
    if (animation === undefined) {
      animation = layer.animate(heldFrames(this.frames, duration, easing), {
        duration: HOLD_MS,
        fill: "none",
        id: `hold:${duration}`,
      });
      animation.onfinish = () => this.stop();
      this.#animation = animation;
      this.#easing = easing;
      this.#moveMs = duration;
    } else if (typeof now === "number") {
      // Started over from the timeline's time, not by a seek: held, and so never finished, it needs no play().
      animation.startTime = now;
    } else {
      animation.currentTime = 0;
      animation.play();
    }
    if (this.hides) this.#timer = setTimeout(() => this.#hide(), duration);
  }

  /** Ends the fade at once: the layer draws nothing, its animation holding the end pose. */
  stop(): void {
    this.#clearTimer();
    const animation = this.#animation;
    if (animation && animation.playState === "running") {
      const at = Number(animation.currentTime);
      if (at < this.#moveMs) animation.currentTime = this.#moveMs;
    }
    this.#hide();
  }

  /** Lets the layer go. */
  dispose(): void {
    this.stop();
    this.#animation?.cancel();
    this.#animation = undefined;
    this.#layer = undefined;
  }

  #hide(): void {
    this.#timer = undefined;
    if (this.#layer && this.#layer.style.visibility !== "") this.#layer.style.visibility = "";
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

/**
 * Wraps the online room screen: compares each new game with the one seen before on this phone, plays the
 * "go" of a turn started without countdown, and flashes a guessed word on the phones watching the turn. The
 * game seen first is taken as it is, so a screen opened mid-turn flashes nothing for earlier guesses.
 * The banner and the tint are drawn once and then kept between flashes, the banner hidden and the tint unseen at
 * its fade's end: a flash only fades them in and out (and draws the banner again when its text changes), so a
 * guessed word costs no new page elements.
 */
export function GuessFlashOverlay({ client, children }: GuessFlashOverlayProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const feedback = useFeedback();
  // The banner's last flash (kept while hidden), and whether the tint layer was needed yet.
  const [shown, setShown] = useState<GuessFlash | undefined>(undefined);
  const [tinted, setTinted] = useState(false);
  const latest = useRef({ strings, feedback });
  latest.current = { strings, feedback };
  const banner = useRef<HTMLDivElement>(null);
  const tint = useRef<HTMLDivElement>(null);
  const [fades] = useState(() => ({
    banner: new LayerFade(BANNER_FRAMES, () => ({ duration: BANNER_MS, easing: "linear" }), true),
    tint: new LayerFade(
      TINT_FRAMES,
      () => ({
        duration: TINT_MS,
        easing: prefersReducedMotion() ? "step-end" : "cubic-bezier(0.42, 0, 1, 1)",
      }),
      false,
    ),
  }));
  // Fades asked for before their layer was drawn; they start once it is.
  const due = useRef({ banner: false, tint: false });

  useLayoutEffect(() => {
    if (due.current.banner && banner.current) {
      due.current.banner = false;
      fades.banner.play(banner.current);
    }
    if (due.current.tint && tint.current) {
      due.current.tint = false;
      fades.tint.play(tint.current);
    }
  });

  useEffect(
    () => () => {
      fades.banner.dispose();
      fades.tint.dispose();
    },
    [fades],
  );

  useEffect(() => {
    let lastGame: RoomGame | undefined = client.snapshot?.game;
    let alive = true;
    let bannerFlash: GuessFlash | undefined;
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
      if (!flash.big) fades.tint.stop();
      else if (tint.current) fades.tint.play(tint.current);
      else {
        due.current.tint = true;
        setTinted(true);
      }
      if (bannerFlash === undefined || !samePlain(bannerFlash, flash)) {
        bannerFlash = flash;
        // The new text shows with the fade's first frame.
        fades.banner.stop();
        due.current.banner = true;
        setShown(flash);
      } else fades.banner.play(banner.current);
    };
    client.addListener(onRoomChanged);
    return () => {
      alive = false;
      client.removeListener(onRoomChanged);
    };
  }, [client, fades]);

  return (
    <div className={styles.overlay}>
      <div className={styles.content}>{children}</div>
      {tinted && (
        <div
          ref={tint}
          className={styles.tint}
          style={{ background: argbCss(tokens.success) }}
          data-testid="online-guess-flash"
        />
      )}
      {shown && (
        <div ref={banner} className={styles.bannerSlot}>
          <GuessFlashBanner flash={shown} />
        </div>
      )}
    </div>
  );
}
