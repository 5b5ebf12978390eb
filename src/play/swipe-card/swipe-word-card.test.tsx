// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { createRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInTheme } from "../../ui/views/test-theme";
import { FLY_OFF_MS } from "./swipe-geometry";
import { SwipeWordCard, type SwipeWordCardHandle } from "./swipe-word-card";

let faceRenders = 0;

function Face({ word }: { readonly word: string }) {
  faceRenders++;
  return <p data-testid="face">{word}</p>;
}

let setWord: (word: string) => void = () => {};

function Turn({
  card,
  onGuessed,
  flightCopy = true,
}: {
  readonly card: React.Ref<SwipeWordCardHandle>;
  readonly onGuessed: () => void;
  readonly flightCopy?: boolean;
}) {
  const [word, set] = useState("alpha");
  setWord = set;
  return (
    <SwipeWordCard ref={card} onGuessed={onGuessed} onSkip={() => {}} flightCopy={flightCopy}>
      <Face word={word} />
    </SwipeWordCard>
  );
}

/** Each card element with the word it shows and whether it is the current (not inert) one. */
const cards = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-swipe-part=card]")].map((el) => ({
    word: el.querySelector("[data-testid=face]")?.textContent ?? null,
    current: !el.inert,
    className: el.className,
  }));

interface FakeAnimation {
  readonly el: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  cancelled: boolean;
  currentTime: number;
}
let animations: FakeAnimation[] = [];

beforeEach(() => {
  faceRenders = 0;
  animations = [];
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (
    this: HTMLElement,
    keyframes,
    options,
  ) {
    const animation: FakeAnimation = {
      el: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      onfinish: null,
      cancelled: false,
      currentTime: 0,
    };
    animations.push(animation);
    return {
      get onfinish() {
        return animation.onfinish;
      },
      set onfinish(run: (() => void) | null) {
        animation.onfinish = run;
      },
      get currentTime() {
        return animation.currentTime;
      },
      cancel: () => {
        animation.cancelled = true;
      },
    } as unknown as Animation;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("SwipeWordCard with a flight copy", () => {
  it("flies a hidden copy of the word off without rendering, and draws the next word on the card and a new copy", () => {
    const card = createRef<SwipeWordCardHandle>();
    const onGuessed = vi.fn();
    const { container } = renderInTheme(<Turn card={card} onGuessed={onGuessed} />);
    // The copy is drawn in an idle moment after the card's first drawing.
    expect(cards(container).filter((c) => c.word === "alpha")).toHaveLength(1);
    act(() => vi.runAllTimers());
    const before = cards(container);
    expect(before.filter((c) => c.word === "alpha").map((c) => c.current)).toEqual([true, false]);
    const copyIndex = before.findIndex((c) => c.word === "alpha" && !c.current);

    const renders = faceRenders;
    act(() => card.current?.sendOff(true));
    // The action runs at once; nothing is drawn again, and the card in place keeps its word.
    expect(onGuessed).toHaveBeenCalledTimes(1);
    expect(faceRenders).toBe(renders);
    const flying = cards(container);
    expect(flying[copyIndex]?.className).toMatch(/leaving/);
    expect(flying.find((c) => c.current)?.word).toBe("alpha");

    // The next word comes to the card in place and to a new copy; the one in flight keeps its word.
    act(() => setWord("beta"));
    const after = cards(container);
    expect(after[copyIndex]?.word).toBe("alpha");
    expect(after.find((c) => c.current)?.word).toBe("beta");
    expect(after.filter((c) => c.word === "beta" && !c.current)).toHaveLength(1);

    // A second send-off before the next word has a copy again: it flies the new one.
    act(() => card.current?.sendOff(true));
    expect(onGuessed).toHaveBeenCalledTimes(2);
    const twice = cards(container);
    expect(twice.filter((c) => c.className.includes("leaving")).map((c) => c.word)).toEqual(
      expect.arrayContaining(["alpha", "beta"]),
    );
  });

  it("holds a copy where it landed by its own animation, and lets it rest, unseen, at the deck's next drawing", () => {
    const card = createRef<SwipeWordCardHandle>();
    const { container } = renderInTheme(<Turn card={card} onGuessed={() => {}} />);
    act(() => vi.runAllTimers());
    act(() => card.current?.sendOff(true));
    const flight = animations.filter((a) => (a.el as HTMLElement).dataset.swipePart === "card");
    expect(flight).toHaveLength(1);
    const [first] = flight as [FakeAnimation];
    // The move takes the first 250 ms; the animation goes on holding the landed pose, so its landing takes
    // no frame of the page.
    const duration = Number(first.options.duration);
    expect(duration).toBeGreaterThan(FLY_OFF_MS);
    expect(first.options.fill).toBe("forwards");
    const landed = first.keyframes.filter((f) => Number(f.offset) >= FLY_OFF_MS / duration);
    expect(landed.map((f) => f.offset)).toEqual([FLY_OFF_MS / duration, 1]);
    expect(landed[1]?.transform).toBe(landed[0]?.transform);
    // A drawing while it is still in the air leaves it flying.
    first.currentTime = FLY_OFF_MS - 1;
    act(() => setWord("beta"));
    expect(first.cancelled).toBe(false);
    expect((first.el as HTMLElement).className).toMatch(/leaving/);
    // Landed, it comes to rest in the next drawing: no longer animated, hidden among the resting cards.
    first.currentTime = FLY_OFF_MS;
    act(() => setWord("gamma"));
    expect(first.cancelled).toBe(true);
    expect((first.el as HTMLElement).className).toMatch(/resting/);
    expect(cards(container).find((c) => c.current)?.word).toBe("gamma");
    // It can fly again, with the word it is drawn with then.
    act(() => card.current?.sendOff(true));
    act(() => setWord("delta"));
    expect(
      cards(container)
        .filter((c) => c.className.includes("leaving"))
        .map((c) => c.word),
    ).toContain("gamma");
  });

  it("falls back to a card that takes the word over when the copy is spent", () => {
    const card = createRef<SwipeWordCardHandle>();
    const onGuessed = vi.fn();
    const { container } = renderInTheme(<Turn card={card} onGuessed={onGuessed} />);
    act(() => vi.runAllTimers());
    act(() => card.current?.sendOff(true));
    // No new word has come: the next send-off has no copy and leaves with the card in place.
    act(() => {
      card.current?.sendOff(false);
      vi.runAllTimers();
    });
    expect(onGuessed).toHaveBeenCalledTimes(1);
    const now = cards(container);
    expect(now.find((c) => c.current)?.word).toBe("alpha");
    expect(now.filter((c) => c.className.includes("leaving")).map((c) => c.word)).toEqual(["alpha", "alpha"]);
  });
});

describe("SwipeWordCard without a flight copy", () => {
  /** Each card element's place in the deck as the page and assistive tech see it. */
  const places = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>("[data-swipe-part=card]")].map((el) => ({
      word: el.querySelector("[data-testid=face]")?.textContent ?? null,
      hidden: el.getAttribute("aria-hidden") === "true",
      inert: el.inert,
      place: /leaving/.test(el.className) ? "leaving" : /resting/.test(el.className) ? "resting" : "current",
      shared: el.className.replace(/\S*(leaving|resting)\S*/, "").trim(),
    }));

  it("makes a leaving card inert from its release, and keeps resting cards hidden but not inert", async () => {
    const card = createRef<SwipeWordCardHandle>();
    const { container } = renderInTheme(
      <Turn card={card} onGuessed={() => setWord("beta")} flightCopy={false} />,
    );
    const start = places(container);
    expect(start.map((c) => c.place)).toEqual(["current", "resting", "resting", "resting"]);
    expect(start.map((c) => [c.hidden, c.inert])).toEqual([
      [false, false],
      [true, false],
      [true, false],
      [true, false],
    ]);
    // Every card element shares the same classes wherever it is in the deck.
    expect(new Set(start.map((c) => c.shared)).size).toBe(1);

    // In the release itself, before the next word is drawn, the card that leaves takes no input.
    act(() => card.current?.sendOff(true));
    expect(places(container)[0]).toMatchObject({ place: "leaving", inert: true, word: "alpha" });
    // The next word and the card that takes it over come in a task of their own.
    await act(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        }),
    );
    const flying = places(container);
    expect(flying[0]).toMatchObject({ place: "leaving", inert: true, hidden: true, word: "alpha" });
    expect(flying.filter((c) => c.place === "current")).toEqual([
      expect.objectContaining({ word: "beta", hidden: false, inert: false }),
    ]);

    // Landed, it rests hidden, out of focus and of the accessibility tree, with nothing inherited changed.
    const flight = animations.find((a) => a.el === container.querySelector("[data-swipe-part=card]"));
    act(() => flight?.onfinish?.());
    const landed = places(container);
    expect(landed[0]).toMatchObject({ place: "resting", hidden: true, inert: false });
    expect(new Set(landed.map((c) => c.shared)).size).toBe(1);
  });
});
