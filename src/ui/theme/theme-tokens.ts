/** A colour as a 32-bit value written 0xAARRGGBB, alpha first. */
export type Argb = number;

export type Brightness = "light" | "dark";

export const HAT_PATTERNS = ["none", "dots", "grid"] as const;
/** What is drawn over the page background. */
export type HatPattern = (typeof HAT_PATTERNS)[number];

export interface Shadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export function shadow(
  color: Argb,
  offsetX: number,
  offsetY: number,
  blurRadius: number,
  spreadRadius = 0,
): Shadow {
  return Object.freeze({ color, offsetX, offsetY, blurRadius, spreadRadius });
}

/** The design tokens of one look. Optional tokens hold undefined where the look takes another token instead. */
export interface ThemeTokensFields {
  readonly brightness: Brightness;
  /** Page background. */
  readonly background: Argb;
  /** Cards, sections and text fields; may be translucent. */
  readonly surface: Argb;
  /** Main text. */
  readonly ink: Argb;
  /** Secondary text, chevrons, hints, unselected borders. */
  readonly muted: Argb;
  /** Fill of primary buttons, selection marks, the text cursor. */
  readonly buttonBackground: Argb;
  readonly buttonForeground: Argb;
  /** Icon buttons, chip text, small status icons. */
  readonly accent: Argb;
  /** Positive fill ("Guessed"), selected option border. */
  readonly success: Argb;
  /** Negative or destructive fill ("Skip"). */
  readonly danger: Argb;
  /** Text and icons on the success and danger fills. */
  readonly statusForeground: Argb;
  readonly marginLineColor: Argb;
  readonly ruledLineColor: Argb;
  readonly tapeColor: Argb;
  /** Team and player colours, picked by index modulo the length. */
  readonly palette: readonly Argb[];
  readonly titleFont: string;
  /** Body text and the look's default family. */
  readonly bodyFont: string;
  /** Button labels. */
  readonly labelFont: string;
  readonly titleWeight: number;
  readonly titleScale: number;
  readonly bodyScale: number;
  readonly labelScale: number;
  readonly cardRadius: number;
  /** 999 draws a pill. */
  readonly buttonRadius: number;
  readonly smallGap: number;
  readonly mediumGap: number;
  /** Between sections, and the page's side margins. */
  readonly largeGap: number;
  /** Horizontal inset of the word card on the play views and the theme preview. */
  readonly cardInset: number;
  /** Rotation of paper cards in degrees; 0 = upright. */
  readonly cardTilt: number;
  readonly ruledLineStart: number;
  /** 0 = no ruled lines. */
  readonly ruledLineSpacing: number;
  readonly marginLineX: number;
  readonly tapeWidth: number;
  readonly tapeHeight: number;
  /** Top of the tape relative to the card's top; negative is above it. */
  readonly tapeOffset: number;
  /** Degrees. */
  readonly tapeAngle: number;
  readonly iconSize: number;
  readonly dotSize: number;
  /** 0 = no border. */
  readonly buttonBorderWidth: number;
  /** Opacity of the button border, drawn in the button's text colour. */
  readonly buttonBorderAlpha: number;
  readonly cardTape: boolean;
  readonly paperLines: boolean;
  readonly cardShadows: readonly Shadow[];
  readonly buttonShadows: readonly Shadow[];
  readonly tapeShadows: readonly Shadow[];
  /** Page background colours from top to bottom; undefined = the plain background colour. */
  readonly backgroundGradient: readonly Argb[] | undefined;
  /** 0 = no card border. */
  readonly cardBorderWidth: number;
  readonly cardBorderColor: Argb;
  /** Frosted-glass blur behind cards and panels; 0 = none. */
  readonly blurSigma: number;
  /** 0 = the font's own. */
  readonly titleLetterSpacing: number;
  /** 0 = the font's own. */
  readonly labelLetterSpacing: number;
  /** Section cards and selectable options, used capped at 28; undefined = buttonRadius. */
  readonly sectionRadius: number | undefined;
  /** Undefined = surface. */
  readonly secondaryButtonBackground: Argb | undefined;
  /** Undefined = ink. */
  readonly secondaryButtonForeground: Argb | undefined;
  /** Undefined = buttonShadows. */
  readonly secondaryButtonShadows: readonly Shadow[] | undefined;
  readonly pattern: HatPattern;
  readonly patternColor: Argb;
  readonly upperCaseButtons: boolean;
  /** Success colour for text and borders on a surface; undefined = success. */
  readonly successInk: Argb | undefined;
  /** Danger colour for text on a surface; undefined = danger. */
  readonly dangerInk: Argb | undefined;
  /** Family of the big timer digits; undefined = titleFont. */
  readonly timerFont: string | undefined;
  readonly timerScale: number;
  /** Title family tried when a hat card's word would shrink below 60 % of its size. */
  readonly narrowFont: string | undefined;
  readonly wordCardColor: Argb | undefined;
  /** Word and caption colour on the word card; undefined = ink for the word, muted for the caption. */
  readonly wordCardInk: Argb | undefined;
}

/** The tokens that may hold undefined. */
const OPTIONAL_TOKENS: ReadonlySet<string> = new Set<keyof ThemeTokensFields>([
  "backgroundGradient",
  "sectionRadius",
  "secondaryButtonBackground",
  "secondaryButtonForeground",
  "secondaryButtonShadows",
  "successInk",
  "dangerInk",
  "timerFont",
  "narrowFont",
  "wordCardColor",
  "wordCardInk",
]);

function frozenList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

/** The immutable design tokens of one look. */
export class ThemeTokens implements ThemeTokensFields {
  readonly brightness!: Brightness;
  readonly background!: Argb;
  readonly surface!: Argb;
  readonly ink!: Argb;
  readonly muted!: Argb;
  readonly buttonBackground!: Argb;
  readonly buttonForeground!: Argb;
  readonly accent!: Argb;
  readonly success!: Argb;
  readonly danger!: Argb;
  readonly statusForeground!: Argb;
  readonly marginLineColor!: Argb;
  readonly ruledLineColor!: Argb;
  readonly tapeColor!: Argb;
  readonly palette!: readonly Argb[];
  readonly titleFont!: string;
  readonly bodyFont!: string;
  readonly labelFont!: string;
  readonly titleWeight!: number;
  readonly titleScale!: number;
  readonly bodyScale!: number;
  readonly labelScale!: number;
  readonly cardRadius!: number;
  readonly buttonRadius!: number;
  readonly smallGap!: number;
  readonly mediumGap!: number;
  readonly largeGap!: number;
  readonly cardInset!: number;
  readonly cardTilt!: number;
  readonly ruledLineStart!: number;
  readonly ruledLineSpacing!: number;
  readonly marginLineX!: number;
  readonly tapeWidth!: number;
  readonly tapeHeight!: number;
  readonly tapeOffset!: number;
  readonly tapeAngle!: number;
  readonly iconSize!: number;
  readonly dotSize!: number;
  readonly buttonBorderWidth!: number;
  readonly buttonBorderAlpha!: number;
  readonly cardTape!: boolean;
  readonly paperLines!: boolean;
  readonly cardShadows!: readonly Shadow[];
  readonly buttonShadows!: readonly Shadow[];
  readonly tapeShadows!: readonly Shadow[];
  readonly backgroundGradient!: readonly Argb[] | undefined;
  readonly cardBorderWidth!: number;
  readonly cardBorderColor!: Argb;
  readonly blurSigma!: number;
  readonly titleLetterSpacing!: number;
  readonly labelLetterSpacing!: number;
  readonly sectionRadius!: number | undefined;
  readonly secondaryButtonBackground!: Argb | undefined;
  readonly secondaryButtonForeground!: Argb | undefined;
  readonly secondaryButtonShadows!: readonly Shadow[] | undefined;
  readonly pattern!: HatPattern;
  readonly patternColor!: Argb;
  readonly upperCaseButtons!: boolean;
  readonly successInk!: Argb | undefined;
  readonly dangerInk!: Argb | undefined;
  readonly timerFont!: string | undefined;
  readonly timerScale!: number;
  readonly narrowFont!: string | undefined;
  readonly wordCardColor!: Argb | undefined;
  readonly wordCardInk!: Argb | undefined;

  constructor(fields: ThemeTokensFields) {
    Object.assign(this, fields, {
      palette: frozenList(fields.palette),
      cardShadows: frozenList(fields.cardShadows),
      buttonShadows: frozenList(fields.buttonShadows),
      tapeShadows: frozenList(fields.tapeShadows),
      backgroundGradient: frozenList(fields.backgroundGradient),
      secondaryButtonShadows: frozenList(fields.secondaryButtonShadows),
    });
    Object.freeze(this);
  }

  /** The tokens as a plain record. */
  get fields(): ThemeTokensFields {
    return { ...this };
  }

  /**
   * A copy with the given tokens replaced. Undefined clears an optional token and leaves a required one as
   * it is; a key left out keeps its value.
   */
  copyWith(changes: Partial<ThemeTokensFields>): ThemeTokens {
    const next: Record<string, unknown> = { ...this.fields };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined || OPTIONAL_TOKENS.has(key)) next[key] = value;
    }
    return new ThemeTokens(next as unknown as ThemeTokensFields);
  }
}
