import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from "react";
import { argbCss, withOpacity } from "../../app/theme/argb";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { prefersReducedMotion } from "../../app/theme/use-reduced-motion";
import { Icon } from "../../app/views/icon";
import {
  cardPose,
  FLY_OFF_MS,
  flyOffDx,
  HINT_TINT_OPACITY,
  hintColor,
  RETURN_MS,
  releaseDirection,
  returnDx,
  usableCardWidth,
} from "./swipe-geometry";
import { countSwipeDragEnd, countSwipeDragStart } from "./swipe-tracking";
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
  readonly leftIcon: HTMLElement | null;
}

function partsOf(card: HTMLElement): CardParts {
  const q = (name: string) => card.querySelector<HTMLElement>(`[data-swipe-part="${name}"]`);
  return { card, right: q("right"), left: q("left"), rightIcon: q("right-icon"), leftIcon: q("left-icon") };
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
export function SwipeWordCard({ children, onGuessed, onSkip, accepts, ref, testId }: SwipeWordCardProps) {
  const tokens = useThemeTokens();
  const rootRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const flyRef = useRef<HTMLDivElement>(null);
  const actions = useRef({ onGuessed, onSkip, accepts });
  actions.current = { onGuessed, onSkip, accepts };

  const state = useRef({
    dragDx: 0,
    cardWidth: 1,
    iconFactor: 1,
    dragging: false,
    pointerId: undefined as number | undefined,
    lastX: 0,
    returnStart: 0,
    returnAnimations: [] as Animation[],
    flights: new Set<{ node: HTMLElement; animations: Animation[] }>(),
    velocity: new VelocityTracker(),
  });

  const reacts = onGuessed !== undefined || onSkip !== undefined;

  const applyPose = useCallback((parts: CardParts, dx: number) => {
    const s = state.current;
    const { rotation, strength } = cardPose(dx, s.cardWidth);
    parts.card.style.transform = transformFor(dx, rotation);
    const scale = `scale(${(0.6 + 0.6 * strength) * s.iconFactor})`;
    const show = (hint: HTMLElement | null, icon: HTMLElement | null, on: boolean) => {
      if (!hint) return;
      hint.style.display = on ? "block" : "none";
      hint.style.opacity = String(strength);
      if (icon) icon.style.transform = scale;
    };
    show(parts.right, parts.rightIcon, strength > 0 && dx > 0);
    show(parts.left, parts.leftIcon, strength > 0 && dx < 0);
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
      iconFrames.push({ offset: t, transform: `scale(${(0.6 + 0.6 * strength) * s.iconFactor})` });
    }
    const timing: KeyframeAnimationOptions = { duration, easing: "linear" };
    const toRight = dxAt(0) + dxAt(1) > 0;
    const hint = toRight ? parts.right : parts.left;
    const icon = toRight ? parts.rightIcon : parts.leftIcon;
    const animations = [parts.card.animate(cardFrames, timing)];
    if (hint) {
      hint.style.display = "block";
      animations.push(hint.animate(hintFrames, timing));
    }
    if (icon) animations.push(icon.animate(iconFrames, timing));
    return animations;
  }, []);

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
    const card = cardRef.current;
    if (card) applyPose(partsOf(card), s.dragDx);
  }, [applyPose]);

  const returnToCentre = useCallback(() => {
    const s = state.current;
    const card = cardRef.current;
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
  }, [animatePath, applyPose]);

  const endDragTracking = useCallback(() => {
    const s = state.current;
    if (!s.dragging) return;
    s.dragging = false;
    countSwipeDragEnd();
  }, []);

  const disposeFlyOffs = useCallback(() => {
    const s = state.current;
    for (const flight of s.flights) {
      for (const animation of flight.animations) animation.cancel();
      flight.node.remove();
    }
    s.flights.clear();
  }, []);

  const launchFlight = useCallback(
    (direction: number, startDx: number) => {
      const s = state.current;
      const card = cardRef.current;
      const layer = flyRef.current;
      if (!card || !layer || typeof card.animate !== "function") return;
      const node = card.cloneNode(true) as HTMLElement;
      copyCanvases(card, node);
      node.removeAttribute("data-testid");
      for (const el of node.querySelectorAll("[data-testid]")) el.removeAttribute("data-testid");
      node.setAttribute("aria-hidden", "true");
      node.inert = true;
      node.classList.remove(styles.draggable as string);
      layer.appendChild(node);
      const flyDistance = (window.innerWidth || 0) + s.cardWidth;
      const parts = partsOf(node);
      applyPose(parts, startDx);
      const other = direction > 0 ? parts.left : parts.right;
      if (other) other.style.display = "none";
      const animations = animatePath(parts, (t) => flyOffDx(startDx, direction, flyDistance, t), FLY_OFF_MS);
      const flight = { node, animations };
      s.flights.add(flight);
      (animations[0] as Animation).onfinish = () => {
        for (const animation of animations) animation.cancel();
        node.remove();
        s.flights.delete(flight);
      };
    },
    [animatePath, applyPose],
  );

  const flyOff = useCallback(
    (direction: number, startDx: number) => {
      const { onGuessed: right, onSkip: left, accepts: ok } = actions.current;
      const action = direction > 0 ? right : left;
      if (!action) return false;
      if (ok && !ok()) return false;
      const s = state.current;
      stopReturn();
      if (!prefersReducedMotion()) launchFlight(direction, startDx);
      s.dragDx = 0;
      const card = cardRef.current;
      if (card) applyPose(partsOf(card), 0);
      action();
      return true;
    },
    [applyPose, launchFlight, stopReturn],
  );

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
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      const s = state.current;
      s.cardWidth = usableCardWidth(root.clientWidth);
      const iconSize = Math.min(ICON_BASE, 0.2 * root.clientHeight);
      s.iconFactor = iconSize > 0 ? iconSize / ICON_BASE : 1;
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  // Tear-down: never leave the shared drag count raised, and stop every animation.
  useEffect(
    () => () => {
      endDragTracking();
      const s = state.current;
      for (const animation of s.returnAnimations) animation.cancel();
      s.returnAnimations = [];
      disposeFlyOffs();
    },
    [endDragTracking, disposeFlyOffs],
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

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (s.pointerId !== event.pointerId) return;
    s.dragDx += event.clientX - s.lastX;
    s.lastX = event.clientX;
    s.velocity.add(event.timeStamp, event.clientX);
    const card = cardRef.current;
    if (card) applyPose(partsOf(card), s.dragDx);
  };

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

  const hint = (side: "right" | "left") => {
    const color = hintColor(tokens, side === "right");
    return (
      <div
        className={styles.hint}
        data-swipe-part={side}
        data-testid={side === "right" ? "swipe-hint-guessed" : "swipe-hint-skip"}
      >
        <div className={styles.tint} style={{ background: argbCss(withOpacity(color, HINT_TINT_OPACITY)) }} />
        <div className={styles.hintIcon} data-swipe-part={`${side}-icon`}>
          <Icon
            name={side === "right" ? "check_rounded" : "close_rounded"}
            size={ICON_BASE}
            color={argbCss(color)}
          />
        </div>
      </div>
    );
  };

  return (
    <div className={styles.root} ref={rootRef} data-testid={testId}>
      <div
        ref={cardRef}
        className={`${styles.card} ${reacts ? styles.draggable : ""}`}
        data-swipe-part="card"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
      >
        {children}
        {hint("right")}
        {hint("left")}
      </div>
      <div ref={flyRef} className={styles.flyLayer} aria-hidden="true" />
    </div>
  );
}

/** A cloned canvas starts blank; the flying copy gets the pixels of the original. */
function copyCanvases(from: HTMLElement, to: HTMLElement): void {
  const sources = from.querySelectorAll("canvas");
  if (sources.length === 0) return;
  const targets = to.querySelectorAll("canvas");
  sources.forEach((source, i) => {
    const target = targets[i];
    const context = target?.getContext("2d");
    if (context && source.width > 0 && source.height > 0) context.drawImage(source, 0, 0);
  });
}
