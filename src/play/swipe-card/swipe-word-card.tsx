import {
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { whenIdle } from "../../platform/idle";
import { inNextTask } from "../../platform/yield-to-page";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { prefersReducedMotion } from "../../ui/theme/use-reduced-motion";
import { Icon } from "../../ui/views/icon";
import { useOffstage } from "../../ui/views/offstage";
import { OffstageLater } from "../../ui/views/offstage-later";
import { countSwipeDragEnd, countSwipeDragStart } from "../../ui/views/page/swipe-tracking";
import { watchSize } from "../../ui/views/size-watch";
import { tiltedBoxAngle } from "../../ui/views/word-card/tilted-box";
import { type FlightKeyframes, flyOffKeyframes } from "./flight-keyframes";
import {
  cardPose,
  FLY_OFF_MS,
  HINT_TINT_OPACITY,
  hintColor,
  RETURN_MS,
  releaseDirection,
  returnDx,
  usableCardWidth,
} from "./swipe-geometry";
import styles from "./swipe-word-card.module.css";
import { VelocityTracker } from "./velocity-tracker";

/** What the owner of a card can ask of it. */
export interface SwipeWordCardHandle {
  /** Sends the card off to the right (guessed) or left (skip); nothing when that side has no action. */
  sendOff(guessed: boolean): void;
  /** Drops every card still flying away, at once. */
  disposeCardFlyOffs(): void;
  /** Counts this card out of the active drags if it was dragging. */
  endDragTracking(): void;
}

/** Drops every card of `card` still flying away (used before an undo). */
export function disposeCardFlyOffs(card: SwipeWordCardHandle | null | undefined): void {
  card?.disposeCardFlyOffs();
}

interface SwipeWordCardProps {
  readonly children: ReactNode;
  /** Run when the card leaves to the right. */
  readonly onGuessed?: (() => void) | undefined;
  /** Run when the card leaves to the left. */
  readonly onSkip?: (() => void) | undefined;
  /**
   * Asked just before a send-off; false makes the card spring back instead, so it never flies away while an
   * action that the game would drop leaves the same word on the card.
   */
  readonly accepts?: (() => boolean) | undefined;
  readonly ref?: Ref<SwipeWordCardHandle>;
  readonly testId?: string;
  /**
   * Gives each resting card the word of the moment ahead of time, so no send-off mounts a new word card;
   * the resting cards' copies of `children` (and their test ids) then exist from the start, hidden.
   */
  readonly warmUp?: boolean;
  /**
   * Keeps a hidden copy of the current card, drawn along with it, that flies off in its place: a send-off
   * then leaves the current card as it is and renders nothing; the next word comes to the current card, and
   * to a new copy, with the owner's next render.
   */
  readonly flightCopy?: boolean;
}

/** Samples of a keyframed flight or return; the segments between them are linear. */
const KEYFRAME_STEPS = 16;
const ICON_BASE = 96;
const NO_SWIPE = "button, a, input, textarea, select, [data-no-swipe]";

interface CardParts {
  readonly card: HTMLElement;
  readonly right: HTMLElement | null;
  readonly left: HTMLElement | null;
  readonly rightIcon: HTMLElement | null;
  readonly rightTint: HTMLElement | null;
  readonly leftTint: HTMLElement | null;
  readonly leftIcon: HTMLElement | null;
}

/** The parts of each card element once all of them are drawn: a drag's move looks nothing up. */
const knownParts = new WeakMap<HTMLElement, CardParts>();

function partsOf(card: HTMLElement): CardParts {
  const known = knownParts.get(card);
  if (known?.right?.isConnected && known.left?.isConnected) return known;
  const q = (name: string) => card.querySelector<HTMLElement>(`[data-swipe-part="${name}"]`);
  const parts = {
    card,
    right: q("right"),
    left: q("left"),
    rightIcon: q("right-icon"),
    leftIcon: q("left-icon"),
    rightTint: q("right-tint"),
    leftTint: q("left-tint"),
  };
  // Behind the count the hints are drawn a frame after the card: until then the lookup is done again.
  if (Object.values(parts).every((part) => part !== null)) knownParts.set(card, parts);
  return parts;
}

function transformFor(dx: number, rotation: number): string {
  return dx === 0 ? "none" : `translateX(${dx}px) rotate(${rotation}deg)`;
}

/**
 * The word card of a running turn: dragged right and let go it counts as guessed, dragged left it is skipped.
 * It follows the finger, tilts and tints; past 35 % of its width, or with a quick flick after 15 %, it flies off
 * and the next word stands underneath at once; otherwise it springs back. Drags and flights write styles
 * straight to the elements and run on the compositor, so a swipe never re-renders the turn view.
 */
export function SwipeWordCard({
  children,
  onGuessed,
  onSkip,
  accepts,
  ref,
  testId,
  warmUp = false,
  flightCopy = false,
}: SwipeWordCardProps) {
  const tokens = useThemeTokens();
  const cardTilt = tokens.cardTilt;
  const rootRef = useRef<HTMLDivElement>(null);
  const actions = useRef({ onGuessed, onSkip, accepts });
  actions.current = { onGuessed, onSkip, accepts };

  const state = useRef({
    dragDx: 0,
    cardWidth: 1,
    /** The window's width as last measured; unknown after a resize. */
    viewWidth: undefined as number | undefined,
    iconFactor: 1,
    dragging: false,
    pointerId: undefined as number | undefined,
    lastX: 0,
    returnStart: 0,
    returnAnimations: [] as Animation[],
    flights: new Map<number, Animation[]>(),
    /** Flights over whose cards stay where they landed, off the screen, until the card is used again. */
    landed: new Map<number, Animation[]>(),
    /** What each card element showed when it last left; it keeps showing it while it flies and rests. */
    frozen: new Map<number, ReactNode>(),
    /** Fly-off keyframes by their start, end, card size and duration. */
    flightFrames: new Map<string, FlightKeyframes>(),
    velocity: new VelocityTracker(),
  });
  // A few card elements take turns: the current one follows the word; one that is sent off keeps its word and
  // flies away as already drawn, while a resting one becomes current for the next word. So no card is built
  // anew for a word, and a leaving card costs the page no new drawing.
  // The deck lives outside React's state: only a change of the current card renders (and it comes with the
  // game's own change of word, in the same render); a flight that ends or is dropped changes the class of its
  // card element directly, so nothing renders while a card moves or comes to rest.
  const deckRef = useRef<CardDeck>({ current: 0, flights: new Map() });
  const [deckVersion, setDeckVersion] = useState(0);
  /** Takes a card whose flight is over out of the deck's flights; a copy's stays held where it landed. */
  const landFlight = useCallback(
    (slot: number) => {
      const s = state.current;
      const animations = s.flights.get(slot);
      if (!animations) return;
      s.flights.delete(slot);
      if (flightCopy) s.landed.set(slot, animations);
      const old = deckRef.current;
      if (!old.flights.has(slot)) return;
      const flights = new Map(old.flights);
      flights.delete(slot);
      deckRef.current = { current: old.current, flights };
    },
    [flightCopy],
  );
  // A copy's flight never ends in a frame of its own: whether it is over is read off its clock when asked.
  const landFlown = useCallback(() => {
    for (const [slot, animations] of state.current.flights) {
      if (Number((animations[0] as Animation).currentTime ?? 0) >= FLY_OFF_MS) landFlight(slot);
    }
  }, [landFlight]);
  if (flightCopy) landFlown();
  const deck = deckRef.current;
  const slotEls = useRef(new Map<number, HTMLDivElement>());
  // One ref callback per card element for the card's whole life, so a new word does not detach and attach them.
  const [slotRefs] = useState(
    () =>
      new Map(
        POOL.map((slot) => [
          slot,
          (el: HTMLDivElement | null) => {
            if (el) slotEls.current.set(slot, el);
            else slotEls.current.delete(slot);
          },
        ]),
      ),
  );
  const childrenRef = useRef(children);
  childrenRef.current = children;
  // The copy that flies off in the current card's place: a resting card that shows the current word too.
  // It is drawn first in an idle moment after the card's own first drawing, which it would make longer.
  const [copyOn, setCopyOn] = useState(false);
  useEffect(() => {
    if (!flightCopy) return;
    return whenIdle(() => startTransition(() => setCopyOn(true)), WARM_UP_WAIT_MS);
  }, [flightCopy]);
  const copySlot = copyOn ? POOL.find((i) => i !== deck.current && !deck.flights.has(i)) : undefined;
  /** The copy as last drawn, with the word it shows; spent by the send-off that flies it. */
  const drawnCopy = useRef<{ readonly slot: number; readonly children: ReactNode } | undefined>(undefined);
  const renderedCopy = { slot: copySlot, children };
  useLayoutEffect(() => {
    const { slot, children: shown } = renderedCopy;
    drawnCopy.current = slot === undefined ? undefined : { slot, children: shown };
  });

  const reacts = onGuessed !== undefined || onSkip !== undefined;
  // Without a flight copy, every card element keeps the same inherited styles whatever its place in the deck,
  // and only a leaving card is inert (a resting one is hidden, which keeps it from focus and assistive tech as
  // well): so a card that takes over or leaves changes no property its whole word card would be restyled for.
  const steady = !flightCopy;
  const looks = useRef<CardLooks>(COPY_DECK_LOOKS);
  looks.current = steady
    ? { base: reacts ? `${styles.card} ${styles.draggable}` : `${styles.card}`, restingInert: false }
    : COPY_DECK_LOOKS;
  const offstage = useOffstage();
  const currentId = useRef(deck.current);
  currentId.current = deck.current;
  const currentCard = useCallback(() => slotEls.current.get(currentId.current) ?? null, []);

  const applyPose = useCallback((parts: CardParts, dx: number) => {
    const s = state.current;
    const { rotation, strength } = cardPose(dx, s.cardWidth);
    parts.card.style.transform = transformFor(dx, rotation);
    const scale = `scale(${(0.6 + 0.6 * strength) * s.iconFactor})`;
    // The tint and the icon fade each on their own: a fading group would need an offscreen pass per frame.
    const show = (
      hint: HTMLElement | null,
      tint: HTMLElement | null,
      icon: HTMLElement | null,
      on: boolean,
    ) => {
      if (!hint) return;
      // Shown, it takes its card's visibility: a resting card hides the tint it left with.
      hint.style.visibility = on ? "inherit" : "hidden";
      if (tint) tint.style.opacity = String(strength);
      if (icon) {
        icon.style.opacity = String(strength);
        icon.style.transform = scale;
      }
    };
    show(parts.right, parts.rightTint, parts.rightIcon, strength > 0 && dx > 0);
    show(parts.left, parts.leftTint, parts.leftIcon, strength > 0 && dx < 0);
  }, []);

  /** Keyframes of a move along `dxAt` for the card, its tint and its icon. */
  const animatePath = useCallback((parts: CardParts, dxAt: (t: number) => number, duration: number) => {
    const s = state.current;
    const cardFrames: Keyframe[] = [];
    const hintFrames: Keyframe[] = [];
    const iconFrames: Keyframe[] = [];
    for (let i = 0; i <= KEYFRAME_STEPS; i++) {
      const t = i / KEYFRAME_STEPS;
      const dx = dxAt(t);
      const { rotation, strength } = cardPose(dx, s.cardWidth);
      cardFrames.push({ offset: t, transform: `translateX(${dx}px) rotate(${rotation}deg)` });
      hintFrames.push({ offset: t, opacity: strength });
      iconFrames.push({
        offset: t,
        opacity: strength,
        transform: `scale(${(0.6 + 0.6 * strength) * s.iconFactor})`,
      });
    }
    const timing: KeyframeAnimationOptions = { duration, easing: "linear" };
    const toRight = dxAt(0) + dxAt(1) > 0;
    const hint = toRight ? parts.right : parts.left;
    const tint = toRight ? parts.rightTint : parts.leftTint;
    const icon = toRight ? parts.rightIcon : parts.leftIcon;
    const animations = [parts.card.animate(cardFrames, timing)];
    if (hint) hint.style.visibility = "inherit";
    if (tint) animations.push(tint.animate(hintFrames, timing));
    if (icon) animations.push(icon.animate(iconFrames, timing));
    return animations;
  }, []);

  /**
   * Brings a card that stays where its flight landed back among the resting ones; `rest` false leaves its
   * class to the caller, who gives it another at once.
   */
  const releaseLanded = useCallback((slot: number, rest = true) => {
    const landed = state.current.landed;
    const animations = landed.get(slot);
    if (!animations) return;
    landed.delete(slot);
    for (const animation of animations) animation.cancel();
    if (rest) restCard(slotEls.current.get(slot), looks.current);
  }, []);

  // A held copy costs a restyle in every frame the page draws. The frame of this drawing runs anyway: the
  // copies that have landed come to rest in it, unseen, rather than in the frames of the next press.
  useLayoutEffect(() => {
    if (!flightCopy) return;
    for (const slot of [...state.current.landed.keys()]) releaseLanded(slot);
  });

  /** Stops a running return where it is: the card keeps its current offset. */
  const stopReturn = useCallback(() => {
    const s = state.current;
    const running = s.returnAnimations;
    if (running.length === 0) return;
    const first = running[0] as Animation;
    const time = Number(first.currentTime ?? RETURN_MS);
    const t = Math.min(1, Math.max(0, time / RETURN_MS));
    s.dragDx = first.playState === "finished" ? 0 : returnDx(s.returnStart, t);
    for (const animation of running) animation.cancel();
    s.returnAnimations = [];
    const card = currentCard();
    if (card) applyPose(partsOf(card), s.dragDx);
  }, [applyPose, currentCard]);

  const returnToCentre = useCallback(() => {
    const s = state.current;
    const card = currentCard();
    if (s.dragDx === 0 || !card) return;
    const parts = partsOf(card);
    const start = s.dragDx;
    s.dragDx = 0;
    if (prefersReducedMotion() || typeof card.animate !== "function") {
      applyPose(parts, 0);
      return;
    }
    s.returnStart = start;
    applyPose(parts, 0);
    const animations = animatePath(parts, (t) => returnDx(start, t), RETURN_MS);
    s.returnAnimations = animations;
    (animations[0] as Animation).onfinish = () => {
      if (s.returnAnimations === animations) {
        s.returnAnimations = [];
        applyPose(parts, s.dragDx);
      }
    };
  }, [animatePath, applyPose, currentCard]);

  const endDragTracking = useCallback(() => {
    const s = state.current;
    if (!s.dragging) return;
    s.dragging = false;
    countSwipeDragEnd();
  }, []);

  /** The deck's new order and the game's action of a card that has just left, not yet run. */
  const pendingRef = useRef<(() => void) | null>(null);
  /** Runs the pending part of the last send-off now; `sync` draws it before returning. */
  const settleSendOff = useCallback((sync: boolean) => {
    const run = pendingRef.current;
    if (!run) return;
    pendingRef.current = null;
    if (sync) flushSync(run);
    else run();
  }, []);

  const disposeFlyOffs = useCallback(() => {
    settleSendOff(true);
    const s = state.current;
    for (const animations of s.flights.values()) for (const animation of animations) animation.cancel();
    s.flights.clear();
    const old = deckRef.current;
    if (old.flights.size === 0) return;
    for (const slot of old.flights.keys()) restCard(slotEls.current.get(slot), looks.current);
    deckRef.current = { current: old.current, flights: new Map() };
  }, [settleSendOff]);

  /** Sends the card element of `slot` off from `startDx`, as it is drawn now. */
  const startFlight = useCallback(
    (slot: number, el: HTMLElement, startDx: number, direction: number) => {
      const s = state.current;
      releaseLanded(slot, false);
      // Read in the press, the window's width could force a style and layout pass (it does on a phone).
      s.viewWidth ??= window.innerWidth || 0;
      const flyDistance = s.viewWidth + s.cardWidth;
      el.className = `${looks.current.base} ${styles.leaving}`;
      // In the release, whose frame restyles the card anyway, rather than with the render of the next word.
      if (steady) el.inert = true;
      const parts = partsOf(el);
      applyPose(parts, startDx);
      const toRight = direction > 0;
      const other = toRight ? parts.left : parts.right;
      if (other) other.style.visibility = "hidden";
      const hint = toRight ? parts.right : parts.left;
      if (hint) hint.style.visibility = "inherit";
      // A copy that has flown stays where it landed, held there by its own animation, which goes on past the
      // flight: so the landing needs no frame of the page, and the card is not put back among the resting ones
      // (a restyle and a repaint for nothing: it is drawn with the next word before it flies again).
      const duration = flightCopy ? HELD_FLIGHT_MS : FLY_OFF_MS;
      // A button's send-off starts from the centre every time: its keyframes are worked out once.
      const key = `${startDx} ${direction * flyDistance} ${s.cardWidth} ${s.iconFactor} ${duration}`;
      let frames = s.flightFrames.get(key);
      if (!frames) {
        frames = flyOffKeyframes(
          startDx,
          direction * flyDistance,
          s.cardWidth,
          s.iconFactor,
          FLY_OFF_MS / duration,
        );
        if (s.flightFrames.size >= 8) s.flightFrames.clear();
        s.flightFrames.set(key, frames);
      }
      const timing: KeyframeAnimationOptions = flightCopy
        ? { duration, fill: "forwards", id: `hold:${FLY_OFF_MS}` }
        : { duration };
      const animations = [parts.card.animate(frames.card, timing)];
      const tint = toRight ? parts.rightTint : parts.leftTint;
      const icon = toRight ? parts.rightIcon : parts.leftIcon;
      if (tint && frames.tint.length > 0) animations.push(tint.animate(frames.tint, timing));
      if (icon && frames.icon.length > 0) animations.push(icon.animate(frames.icon, timing));
      s.flights.set(slot, animations);
      (animations[0] as Animation).onfinish = () => {
        if (s.flights.get(slot) !== animations) return;
        settleSendOff(false);
        landFlight(slot);
        if (!flightCopy) {
          for (const animation of animations) animation.cancel();
          restCard(el, looks.current);
        }
      };
      return animations;
    },
    [applyPose, settleSendOff, releaseLanded, landFlight, flightCopy, steady],
  );

  const flyOff = useCallback(
    (direction: number, startDx: number) => {
      const { onGuessed: right, onSkip: left, accepts: ok } = actions.current;
      const action = direction > 0 ? right : left;
      if (!action) return false;
      settleSendOff(true);
      if (ok && !ok()) return false;
      const s = state.current;
      stopReturn();
      const card = currentCard();
      s.dragDx = 0;
      if (prefersReducedMotion() || !card || typeof card.animate !== "function") {
        if (card) applyPose(partsOf(card), 0);
        action();
        return true;
      }
      // The copy, drawn with the word the current card shows, flies; the current card only comes back to
      // the centre. Nothing renders: the owner's next render draws the next word and a new copy.
      const copy = drawnCopy.current;
      const copyEl = copy && slotEls.current.get(copy.slot);
      if (
        copy &&
        copyEl &&
        copy.children === childrenRef.current &&
        !deckRef.current.flights.has(copy.slot)
      ) {
        drawnCopy.current = undefined;
        s.frozen.set(copy.slot, copy.children);
        startFlight(copy.slot, copyEl, startDx, direction);
        applyPose(partsOf(card), 0);
        const flights = new Map(deckRef.current.flights);
        flights.set(copy.slot, { startDx, direction });
        deckRef.current = { current: deckRef.current.current, flights };
        action();
        return true;
      }
      // The current card leaves at once with the word it shows, in this task. The game's next word and the
      // resting card that takes it over are drawn in a task of their own: neither holds the release long, and
      // under the leaving card the place stays empty one frame more, as it was during the drag.
      if (flightCopy) landFlown();
      const leaving = currentId.current;
      s.frozen.set(leaving, childrenRef.current);
      const inAir = (i: number) => i === leaving || deckRef.current.flights.has(i);
      let next: number | undefined = POOL.find((i) => !inAir(i));
      if (next === undefined) {
        // Every card is in the air: the oldest flight ends at once to free its card.
        next = deckRef.current.flights.keys().next().value as number;
        for (const animation of s.flights.get(next) ?? []) animation.cancel();
        s.flights.delete(next);
        restCard(slotEls.current.get(next), looks.current);
      }
      const taker = next;
      releaseLanded(taker);
      currentId.current = taker;
      const animations = startFlight(leaving, card, startDx, direction);
      const settle = () => {
        const flights = new Map(deckRef.current.flights);
        flights.delete(taker);
        // A flight that ended before this ran leaves nothing to wait for.
        if (s.flights.get(leaving) === animations) flights.set(leaving, { startDx, direction });
        else restCard(card, looks.current);
        deckRef.current = { current: taker, flights };
        setDeckVersion((v) => v + 1);
        action();
      };
      pendingRef.current = settle;
      inNextTask(() => {
        if (pendingRef.current === settle) settleSendOff(false);
      });
      return true;
    },
    [applyPose, stopReturn, currentCard, startFlight, settleSendOff, releaseLanded, landFlown, flightCopy],
  );

  // A card that stays where it landed is off the screen as it was then; a wider window could bring it in.
  useEffect(() => {
    const resized = () => {
      state.current.viewWidth = undefined;
      if (!flightCopy) return;
      landFlown();
      for (const slot of [...state.current.landed.keys()]) releaseLanded(slot);
    };
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, [flightCopy, releaseLanded, landFlown]);

  // Puts the new current card at rest in the centre once the deck has changed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the deck's version says when the deck changed
  useLayoutEffect(() => {
    const s = state.current;
    const currentEl = slotEls.current.get(deckRef.current.current);
    if (currentEl && !s.dragging && s.returnAnimations.length === 0) applyPose(partsOf(currentEl), s.dragDx);
  }, [deckVersion, applyPose]);

  // A card element's first word mounts a whole word card (paper, tilt, fit, help) and lays it out: on a fly-off
  // that is a long task in the middle of the gesture. So each resting card gets the word of the moment ahead of
  // time, one card per idle moment (behind the count, where the turn has no actions yet, or early in the turn),
  // and a fly-off onto it only changes the word it already holds, as on every later round of the deck.
  const warms = warmUp && (reacts || offstage);
  useEffect(() => {
    if (!warms) return;
    let cancel = () => {};
    const warmNext = () => {
      const deck = deckRef.current;
      const frozen = state.current.frozen;
      const slot = POOL.find((i) => i !== deck.current && !deck.flights.has(i) && !frozen.has(i));
      if (slot === undefined) return;
      frozen.set(slot, childrenRef.current);
      // A transition: its rendering yields to a drag or a tap that comes meanwhile.
      startTransition(() => setDeckVersion((v) => v + 1));
      cancel = whenIdle(warmNext, WARM_UP_WAIT_MS);
    };
    cancel = whenIdle(warmNext, WARM_UP_WAIT_MS);
    return () => cancel();
  }, [warms]);

  useImperativeHandle(
    ref,
    () => ({
      sendOff: (guessed: boolean) => void flyOff(guessed ? 1 : -1, 0),
      disposeCardFlyOffs: disposeFlyOffs,
      endDragTracking,
    }),
    [flyOff, disposeFlyOffs, endDragTracking],
  );

  // Measures the card for the thresholds and the size of the hint icon.
  const startedOffstage = useRef(offstage);
  const laterMeasure = useRef(offstage);
  laterMeasure.current = offstage;
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const read = () => ({
      viewWidth: window.innerWidth || 0,
      width: root.clientWidth,
      height: root.clientHeight,
      outerWidth: root.offsetWidth,
      outerHeight: root.offsetHeight,
    });
    const write = (box: ReturnType<typeof read>) => {
      const s = state.current;
      s.cardWidth = usableCardWidth(box.width);
      s.viewWidth = box.viewWidth;
      const iconSize = Math.min(ICON_BASE, 0.2 * box.height);
      s.iconFactor = iconSize > 0 ? iconSize / ICON_BASE : 1;
      // The tint lies on the word card, so it takes the tilt of a paper card of this size.
      const tilt = tiltedBoxAngle(cardTilt, box.outerWidth, box.outerHeight);
      root.style.setProperty("--card-tilt", `${tilt}rad`);
    };
    // Offstage the observer's first answer comes before anyone sees the card.
    if (!startedOffstage.current || typeof ResizeObserver === "undefined") write(read());
    return watchSize([root], { read, write, later: () => laterMeasure.current });
  }, [cardTilt]);

  // Tear-down: a card that has just left still counts, the shared drag count is never left raised, and
  // every animation stops.
  useEffect(
    () => () => {
      settleSendOff(false);
      endDragTracking();
      const s = state.current;
      for (const animation of s.returnAnimations) animation.cancel();
      s.returnAnimations = [];
      for (const animations of s.flights.values()) for (const animation of animations) animation.cancel();
      s.flights.clear();
      for (const animations of s.landed.values()) for (const animation of animations) animation.cancel();
      s.landed.clear();
    },
    [endDragTracking, settleSendOff],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!reacts || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    if ((event.target as Element).closest(NO_SWIPE)) return;
    const s = state.current;
    stopReturn();
    if (!s.dragging) {
      s.dragging = true;
      countSwipeDragStart();
    }
    s.pointerId = event.pointerId;
    s.lastX = event.clientX;
    s.velocity.reset();
    s.velocity.add(event.timeStamp, event.clientX);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  // The moves of a drag are taken straight from the browser, not through React's events: a move only writes
  // the card's styles, and makes no event object of React's for each of the dozens a swipe has.
  useEffect(() => {
    const root = rootRef.current;
    if (!root || !reacts) return;
    const onPointerMove = (event: PointerEvent) => {
      const s = state.current;
      if (s.pointerId !== event.pointerId) return;
      s.dragDx += event.clientX - s.lastX;
      s.lastX = event.clientX;
      s.velocity.add(event.timeStamp, event.clientX);
      const card = currentCard();
      if (card) applyPose(partsOf(card), s.dragDx);
    };
    root.addEventListener("pointermove", onPointerMove);
    return () => root.removeEventListener("pointermove", onPointerMove);
  }, [reacts, applyPose, currentCard]);

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (s.pointerId !== event.pointerId) return;
    s.pointerId = undefined;
    if (event.clientX !== s.lastX) {
      s.dragDx += event.clientX - s.lastX;
      s.velocity.add(event.timeStamp, event.clientX);
    }
    endDragTracking();
    const direction = releaseDirection(s.dragDx, s.velocity.velocity(event.timeStamp), s.cardWidth);
    if (direction !== 0 && flyOff(direction, s.dragDx)) return;
    returnToCentre();
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (s.pointerId !== event.pointerId) return;
    s.pointerId = undefined;
    endDragTracking();
    returnToCentre();
  };

  return (
    <div className={styles.root} ref={rootRef} data-testid={testId}>
      {POOL.map((slot) => {
        const isCurrent = slot === deck.current;
        const shows = isCurrent || slot === copySlot;
        const flying = deck.flights.has(slot);
        const className = steady
          ? isCurrent
            ? looks.current.base
            : `${looks.current.base} ${flying ? styles.leaving : styles.resting}`
          : `${styles.card} ${isCurrent ? (reacts ? styles.draggable : "") : flying ? styles.leaving : styles.resting}`;
        return (
          <div
            key={slot}
            ref={slotRefs.get(slot)}
            className={className}
            data-swipe-part="card"
            aria-hidden={isCurrent ? undefined : true}
            inert={steady ? flying : !isCurrent}
            onPointerDown={isCurrent ? onPointerDown : undefined}
            onPointerUp={isCurrent ? onPointerUp : undefined}
            onPointerCancel={isCurrent ? onPointerCancel : undefined}
            onLostPointerCapture={isCurrent ? onPointerCancel : undefined}
          >
            {shows ? children : (state.current.frozen.get(slot) ?? null)}
            {/* Drawn behind the count a frame after the cards themselves. */}
            <OffstageLater>
              <SwipeHint side="right" isCurrent={isCurrent} />
              <SwipeHint side="left" isCurrent={isCurrent} />
            </OffstageLater>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The tint and icon a card shows while it is dragged or flies to one side; the drag writes their styles
 * directly, so they are drawn only when the theme or the card's place in the deck changes.
 */
const SwipeHint = memo(function SwipeHint({
  side,
  isCurrent,
}: {
  readonly side: "right" | "left";
  readonly isCurrent: boolean;
}) {
  const tokens = useThemeTokens();
  const color = hintColor(tokens, side === "right");
  const testId = side === "right" ? "swipe-hint-guessed" : "swipe-hint-skip";
  return (
    <div className={styles.hint} data-swipe-part={side} data-testid={isCurrent ? testId : undefined}>
      <div
        className={styles.tint}
        data-swipe-part={`${side}-tint`}
        style={{ background: argbCss(withOpacity(color, HINT_TINT_OPACITY)) }}
      />
      <div className={styles.hintIcon} data-swipe-part={`${side}-icon`}>
        <Icon
          name={side === "right" ? "check_rounded" : "close_rounded"}
          size={ICON_BASE}
          color={argbCss(color)}
        />
      </div>
    </div>
  );
});

/** The class every card element has, and whether a resting one is inert. */
interface CardLooks {
  readonly base: string;
  readonly restingInert: boolean;
}

// With a flight copy, the cards keep the classes and the inert resting cards the copy's deck was tuned for.
const COPY_DECK_LOOKS: CardLooks = { base: `${styles.card}`, restingInert: true };

/** Puts a card element that has landed among the resting ones, as the next render would. */
function restCard(el: HTMLElement | undefined, looks: CardLooks): void {
  if (!el) return;
  el.className = `${looks.base} ${styles.resting}`;
  if (!looks.restingInert) el.inert = false;
}

/**
 * How long a copy's flight animation runs: the move takes its first `FLY_OFF_MS`, then it holds the card where
 * it landed until the deck is next drawn or the copy flies again (either cancels it). Its id
 * ("hold:250") says from when it holds, for whoever waits for the page's animations to be over.
 */
const HELD_FLIGHT_MS = 10_000;

/** The longest a resting card waits for an idle moment to get its first word. */
const WARM_UP_WAIT_MS = 1000;

/** The card elements that take turns: one current, the others flying away or resting. */
const POOL: readonly number[] = [0, 1, 2, 3];

interface CardDeck {
  readonly current: number;
  /** Cards leaving the screen, oldest first. */
  readonly flights: ReadonlyMap<number, { readonly startDx: number; readonly direction: number }>;
}
