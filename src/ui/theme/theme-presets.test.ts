/*
 * Pins the values of the built-in looks, so that an accidental edit to a preset shows up as a
 * failing row. The tests go from the list and its look-ups to localized names, then to the tokens:
 * first colours and type for each look, then the shared sizes, and last the values that set each
 * look apart. Presets are fetched by id through a small helper that fails loudly on an unknown
 * one. Other theme tests build on some of these numbers.
 */
import { describe, expect, it } from "vitest";
import { findThemePreset, themePresetOrPaper, themePresets } from "./theme-presets";

/**
 * Throws for an unknown id instead of using themePresetOrPaper, whose fallback would quietly test
 * paper's values under another name.
 */
const preset = (id: string) => {
  const found = findThemePreset(id);
  if (!found) throw new Error(`no preset ${id}`);
  return found;
};

describe("theme presets", () => {
  it("are the seven looks in picker order, the first three main", () => {
    // Comparing the whole list of pairs fixes the order, the ids, the main flags and the number of
    // looks in one go.
    expect(themePresets.map((p) => [p.id, p.main])).toEqual([
      ["paper", true],
      ["light", true],
      ["dark", true],
      ["new-velmora-2", false],
      ["new-poster-3", false],
      ["new-arcade-3", false],
      ["dark-1", false],
    ]);
    // Covers the list itself: no look can be added, removed or replaced at run time.
    // Object.isFrozen says nothing about the objects inside.
    expect(Object.isFrozen(themePresets)).toBe(true);
  });

  // An unknown id, an empty one, one in the wrong case and a missing one all end at paper, so a
  // caller can pass on whatever id it has and still get a usable look.
  it.each<[string | undefined, string]>([
    ["dark-1", "dark-1"],
    ["old-theme", "paper"],
    ["", "paper"],
    ["DARK", "paper"],
    [undefined, "paper"],
  ])("themePresetOrPaper(%j) → %s", (id, expected) => {
    expect(themePresetOrPaper(id).id).toBe(expected);
  });

  // Unlike themePresetOrPaper, this look-up reports a miss as undefined and leaves the fallback to
  // the caller.
  it("finds only exact ids", () => {
    expect(findThemePreset("Light")).toBeUndefined();
    expect(findThemePreset("light")?.id).toBe("light");
  });

  // The last two rows get the id itself back as the name, while the others get a name for the
  // language asked for.
  it.each([
    ["new-poster-3", "fr", "Poster"],
    ["new-poster-3", "ru", "Плакат"],
    ["dark-1", "de", "Graphit"],
    ["new-arcade-3", "ru", "Аркада"],
    ["paper", "ru", "paper"],
    ["dark", "en", "dark"],
  ])("localizedName of %s in %s is %s", (id, language, name) => {
    expect(preset(id).localizedName(language)).toBe(name);
  });

  // background, surface, ink, muted, buttonBackground, buttonForeground, accent, success, danger, statusForeground
  it.each([
    [
      "paper",
      [
        0xffd9b98c, 0xfffffbea, 0xff2b2118, 0xff543f2d, 0xff7a2f1f, 0xfffff8e7, 0xff7a2f1f, 0xff2f6b3a,
        0xffa6331f, 0xfffff8e7,
      ],
    ],
    [
      "light",
      [
        0xffeaf0ff, 0xb8ffffff, 0xff14161f, 0xff4a4e60, 0xff0846a8, 0xffffffff, 0xff0846a8, 0xff0f5a24,
        0xff8f0013, 0xffffffff,
      ],
    ],
    [
      "dark",
      [
        0xff120b3a, 0x24ffffff, 0xffffffff, 0xffc9c6e8, 0xff9db8ff, 0xff0b0830, 0xffb4c8ff, 0xff5eeab4,
        0xffff8fa3, 0xff0b0830,
      ],
    ],
    [
      "new-velmora-2",
      [
        0xff0c1632, 0xff1f2e5c, 0xfffff3dc, 0xffc3cbe6, 0xffffb347, 0xff2a1700, 0xffffcb7a, 0xff86de9a,
        0xffff9a8e, 0xff0a1f10,
      ],
    ],
    [
      "new-poster-3",
      [
        0xffe4e4e0, 0xffffffff, 0xff0a0a0a, 0xff454545, 0xffbd1a08, 0xffffffff, 0xffb81a07, 0xff0a0a0a,
        0xffd9200b, 0xffffffff,
      ],
    ],
    [
      "new-arcade-3",
      [
        0xff9ba865, 0xffd2e39a, 0xff0d300d, 0xff143a0e, 0xff0f380f, 0xffd2e39a, 0xff0f380f, 0xff1f5a1f,
        0xff7a2a12, 0xffe6f2bc,
      ],
    ],
    [
      "dark-1",
      [
        0xff000000, 0xff2c2c2e, 0xffffffff, 0xffaeaeb2, 0xffffa23d, 0xff000000, 0xffffb866, 0xff4ad968,
        0xffff6165, 0xff000000,
      ],
    ],
  ])("main colours of %s", (id, colours) => {
    // Most colours are opaque, but the surfaces of light (alpha 0xb8) and dark (alpha 0x24) let
    // the background show through.
    const t = preset(id).tokens;
    // The order has to match the rows above, since the values are compared by position. Colours
    // are unsigned numbers: 0xff000000 is 4278190080, and the same bits as a signed integer,
    // -16777216, would not be equal.
    expect([
      t.background,
      t.surface,
      t.ink,
      t.muted,
      t.buttonBackground,
      t.buttonForeground,
      t.accent,
      t.success,
      t.danger,
      t.statusForeground,
    ]).toEqual(colours);
  });

  // After the brightness come the title, body and label fonts, then title weight, title scale and
  // label scale. The 700 and 1.35 of paper and the 400 and 0.85 of arcade are the ends that the
  // blending tests start from.
  it.each([
    ["paper", "light", ["Caveat", "Nunito", "Caveat"], 700, 1.35, 1.2],
    ["light", "light", ["Inter", "Inter", "Inter"], 700, 1.0, 1.0],
    ["dark", "dark", ["Manrope", "Manrope", "Manrope"], 800, 1.0, 1.0],
    ["new-velmora-2", "dark", ["Lora", "Manrope", "Lora"], 700, 1.05, 1.05],
    ["new-poster-3", "light", ["Oswald", "Oswald", "Oswald"], 700, 1.15, 1.15],
    ["new-arcade-3", "light", ["PressStart2P", "Rubik", "Rubik"], 400, 0.85, 1.0],
    ["dark-1", "dark", ["Inter", "Inter", "Inter"], 700, 1.0, 1.0],
  ])("brightness and type of %s", (id, brightness, fonts, weight, titleScale, labelScale) => {
    const t = preset(id).tokens;
    expect([
      t.brightness,
      [t.titleFont, t.bodyFont, t.labelFont],
      t.titleWeight,
      t.titleScale,
      t.labelScale,
    ]).toEqual([brightness, fonts, weight, titleScale, labelScale]);
  });

  // Each preset is paired with its id so that the test title shows the id and not a printed
  // object.
  it.each(themePresets.map((p) => [p.id, p] as const))(
    "%s shares the fixed sizes; only paper is paper",
    (id, p) => {
      const t = p.tokens;
      // In order: body scale 1, gaps of 8, 16 and 24, icon size 26 and dot size 14. With equal
      // values on both sides, these sizes stay put while one look blends into another.
      expect([t.bodyScale, t.smallGap, t.mediumGap, t.largeGap, t.iconSize, t.dotSize]).toEqual([
        1, 8, 16, 24, 26, 14,
      ]);
      const isPaper = id === "paper";
      // Tape and ruled lines are switched on together, and for paper alone.
      expect([t.cardTape, t.paperLines]).toEqual([isPaper, isPaper]);
      if (!isPaper) {
        // The other looks hold zeros for the paper measures, so blending from paper shrinks them
        // towards nothing. For the three colours only the alpha counts, whatever the rest holds.
        // The unsigned shift leaves just the top byte: paper's tape colour 0xb3f2e3a0 gives 0xb3,
        // or 179, where a signed shift would give a negative number.
        expect([
          t.cardInset,
          t.cardTilt,
          t.ruledLineStart,
          t.ruledLineSpacing,
          t.marginLineX,
          t.tapeWidth,
          t.tapeHeight,
          t.tapeOffset,
          t.tapeAngle,
          t.marginLineColor >>> 24,
          t.ruledLineColor >>> 24,
          t.tapeColor >>> 24,
        ]).toEqual(Array(12).fill(0));
      }
    },
  );

  it("paper carries its decorations, shadows and inks", () => {
    // Fields not named here are ignored, but the lists must match in length, so an extra shadow
    // fails. The card radius of 6 also feeds the blending and scope tests, and the line measures
    // 56, 36 and 44 are the ones the painter tests use.
    expect(preset("paper").tokens).toMatchObject({
      palette: [0xffc2571a, 0xff3f5f8a, 0xff5b7b3a],
      cardRadius: 6,
      buttonRadius: 8,
      cardInset: 6,
      cardTilt: -1.2,
      ruledLineStart: 56,
      ruledLineSpacing: 36,
      marginLineX: 44,
      tapeWidth: 104,
      tapeHeight: 30,
      tapeOffset: -14,
      tapeAngle: 3,
      buttonBorderWidth: 1.5,
      buttonBorderAlpha: 0.55,
      marginLineColor: 0x66c0392b,
      ruledLineColor: 0x553f6fa8,
      tapeColor: 0xb3f2e3a0,
      cardShadows: [
        { color: 0x40382510, offsetX: 2, offsetY: 10, blurRadius: 18, spreadRadius: 0 },
        { color: 0x28382510, offsetX: 1, offsetY: 2, blurRadius: 3, spreadRadius: 0 },
      ],
      buttonShadows: [{ color: 0x33382510, offsetX: 1, offsetY: 3, blurRadius: 4 }],
      tapeShadows: [{ color: 0x22000000, offsetX: 0, offsetY: 1, blurRadius: 2 }],
      backgroundGradient: undefined,
      pattern: "none",
      successInk: 0xff1f4626,
      dangerInk: 0xff742416,
      timerScale: 1,
    });
  });

  // Each row names only what is characteristic of its look, so a token missing from a row is not
  // checked by it. An empty shadow list is a real expectation: it passes only if the look has no
  // such shadow. A radius of 999 is larger than half of any usual button height, which gives fully
  // rounded ends.
  it.each([
    [
      "light",
      {
        cardRadius: 32,
        buttonRadius: 999,
        backgroundGradient: [0xffc9deff, 0xffddd0f8, 0xffffd9c2],
        blurSigma: 20,
        cardBorderWidth: 1,
        cardBorderColor: 0xccffffff,
        titleLetterSpacing: -0.5,
        labelLetterSpacing: 0.1,
        sectionRadius: 12,
        secondaryButtonBackground: 0xb3ffffff,
        secondaryButtonForeground: 0xff0846a8,
        secondaryButtonShadows: [],
        cardShadows: [],
        buttonShadows: [],
        tapeShadows: [],
      },
    ],
    [
      "dark",
      {
        backgroundGradient: [0xff0a0830, 0xff1a0f4d, 0xff3a1255],
        blurSigma: 30,
        cardBorderColor: 0x42ffffff,
        buttonShadows: [{ color: 0x669db8ff, offsetX: 0, offsetY: 6, blurRadius: 26 }],
        secondaryButtonBackground: 0x24ffffff,
        secondaryButtonForeground: 0xffffffff,
      },
    ],
    [
      "new-velmora-2",
      {
        cardRadius: 30,
        buttonRadius: 26,
        pattern: "dots",
        patternColor: 0x33ffe9b0,
        blurSigma: 0,
        cardBorderWidth: 1.5,
        cardBorderColor: 0x55ffb347,
        cardShadows: [{ color: 0x33ffb347, offsetX: 0, offsetY: 0, blurRadius: 36 }],
        buttonShadows: [{ color: 0x55ffb347, offsetX: 0, offsetY: 2, blurRadius: 18 }],
        secondaryButtonShadows: [],
      },
    ],
    [
      "new-poster-3",
      {
        pattern: "grid",
        patternColor: 0x1f000000,
        cardBorderWidth: 4,
        cardShadows: [{ color: 0xffe5260f, offsetX: 10, offsetY: 10, blurRadius: 0 }],
        buttonShadows: [{ color: 0xff0a0a0a, offsetX: 4, offsetY: 4, blurRadius: 0 }],
        buttonBorderWidth: 0,
        upperCaseButtons: true,
        titleLetterSpacing: 2,
        labelLetterSpacing: 3,
        successInk: 0xff0a0a0a,
        dangerInk: 0xffa61706,
        wordCardColor: 0xff0a0a0a,
        wordCardInk: 0xffffffff,
      },
    ],
    [
      "new-arcade-3",
      {
        pattern: "dots",
        patternColor: 0x330f380f,
        cardBorderColor: 0xff0f380f,
        cardShadows: [{ color: 0xff306230, offsetX: 6, offsetY: 6, blurRadius: 0 }],
        buttonShadows: [{ color: 0xff306230, offsetX: 4, offsetY: 4, blurRadius: 0 }],
        buttonBorderWidth: 3,
        buttonBorderAlpha: 1,
        upperCaseButtons: true,
        labelLetterSpacing: 1,
        timerFont: "RussoOne",
        narrowFont: "Rubik",
        successInk: 0xff0c320e,
        dangerInk: 0xff4e170a,
      },
    ],
    [
      "dark-1",
      {
        cardRadius: 20,
        buttonRadius: 999,
        backgroundGradient: undefined,
        pattern: "none",
        blurSigma: 0,
        cardBorderWidth: 0.5,
        cardBorderColor: 0xff545458,
        cardShadows: [],
        buttonShadows: [],
        titleLetterSpacing: -0.5,
        sectionRadius: 12,
        secondaryButtonBackground: 0xff3f2e14,
        secondaryButtonForeground: 0xffffb866,
      },
    ],
  ])("the telling values of %s", (id, values) => {
    // A partial match, in nested objects too: shadow entries without a spreadRadius leave that
    // value unchecked.
    expect(preset(id).tokens).toMatchObject(values);
  });
});
