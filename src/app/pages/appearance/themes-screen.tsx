/*
 * Lets the user pick a look from a grid of live miniatures. The screen measures its grid to choose
 * the column count, marks the tile whose preset id equals the current setting, and passes a tap on
 * to the settings controller. It keeps no selection of its own: the mark moves when the settings
 * it reads change. Each tile stacks a passive preview and caption with one real button that
 * carries the name, the pressed state and the tap.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useFeedback, useRequiredSettingsController } from "../../../ui/scopes";
import { ThemeChoice } from "../../../ui/settings/theme-choice";
import type { AppStrings } from "../../../ui/strings/app-strings";
import { argbCss, withOpacity } from "../../../ui/theme/argb";
import { bodyTextStyle } from "../../../ui/theme/text-styles";
import { type ThemePreset, themePresets } from "../../../ui/theme/theme-presets";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { useInkRipple } from "../../../ui/views/ink-ripple";
import { PageList } from "../../../ui/views/page/page-list";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { usePageStrings } from "../page-services";
import { ThemePreviewFrame } from "./theme-preview";
import styles from "./themes-screen.module.css";

/**
 * In CSS pixels, like the measured grid width it is compared with.
 */
export const THEME_TILE_MAX_WIDTH = 220;

/** Columns of the theme grid: tiles at most 220 wide, `spacing` apart. */
export function themeGridColumns(width: number, spacing: number): number {
  // Each column is counted with one spacing, and any remainder adds a column: with a spacing of
  // 16, 952 / 236 is about 4.03 and gives 5 columns. The lower bound matters for a width of 0,
  // since CSS does not accept repeat(0, ...).
  return Math.max(1, Math.ceil(width / (THEME_TILE_MAX_WIDTH + spacing)));
}

/** The tile's title: the settings screen's own names for the three main looks, else the preset's name. */
export function themeTileTitle(strings: AppStrings, preset: ThemePreset): string {
  // Any other id, including one added later, falls through to the preset's own name.
  switch (preset.id) {
    case "paper":
      return strings.settingsThemePaper;
    case "light":
      return strings.settingsThemeLight;
    case "dark":
      return strings.settingsThemeDark;
    default:
      return preset.localizedName(strings.language);
  }
}

interface ThemeTileProps {
  readonly preset: ThemePreset;
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One preset: its live preview, a frame that marks the chosen look, and the title under it. */
export function ThemeTile({ preset, title, selected, onTap }: ThemeTileProps) {
  // The look now in use, not the tile's preset: border, check mark and caption follow the app,
  // while the preview inside brings its own tokens.
  const tokens = useThemeTokens();
  const ripple = useInkRipple();
  // The border is drawn by a sibling of the preview frame, so a thicker line for the chosen tile
  // is not a border of the element that the preview measures.
  const border = selected
    ? { borderWidth: 3, borderColor: argbCss(tokens.buttonBackground) }
    : { borderWidth: 1, borderColor: argbCss(withOpacity(tokens.muted, 0.35)) };
  // Preview and caption are hidden from assistive technology, so the button must name the tile
  // through its label and report the choice through aria-pressed; otherwise a screen reader would
  // meet a nameless button or hear the title twice.
  return (
    <div className={styles.tile}>
      <div className={styles.frameStack}>
        <ThemePreviewFrame preset={preset} />
        <span className={styles.border} style={border} />
      </div>
      <div className={styles.caption} aria-hidden="true">
        {selected && (
          <span
            className={styles.check}
            style={{ backgroundColor: argbCss(tokens.buttonBackground) }}
            data-testid="theme-selected"
          >
            <Icon name="check_rounded" size={16} color={argbCss(tokens.buttonForeground)} />
          </span>
        )}
        <span className={styles.title} style={bodyTextStyle(tokens, 16, tokens.ink, selected ? 800 : 600)}>
          {title}
        </span>
      </div>
      <button
        type="button"
        className={styles.target}
        aria-label={title}
        aria-pressed={selected}
        onClick={onTap}
        onPointerDown={ripple.onPointerDown}
        data-testid={`theme-tile-${preset.id}`}
      >
        {ripple.layer}
      </button>
    </div>
  );
}

/** Every look as a live miniature of the home screen; a tap chooses it. "System" is chosen on the settings screen. */
export function ThemesScreen() {
  const strings = usePageStrings();
  const controller = useRequiredSettingsController();
  const feedback = useFeedback();
  const tokens = useThemeTokens();
  const grid = useRef<HTMLDivElement>(null);
  // Stays undefined until the grid is in the DOM and can be measured.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Measures before the first paint, so the provisional column count is not seen. The empty
  // dependency list sets this up once per mount; later width changes arrive through the observer.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    // Setting an unchanged number causes no further update, so a change in the grid's height alone
    // does not lay out the columns again.
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Two columns serve the first render, before a width is known. The theme's gap is part of the
  // count, so a new look can change the number of columns at the same width.
  const columns = width === undefined ? 2 : themeGridColumns(width, tokens.mediumGap);
  // The stored choice is compared, not the look it resolves to, so a choice whose id belongs to no
  // preset marks no tile.
  const current = controller.settings.theme.id;
  const choose = (preset: ThemePreset) => {
    // The result is not awaited, so the tap feedback comes at once and does not depend on how the
    // change ends.
    void controller.setTheme(new ThemeChoice(preset.id));
    feedback.tap();
  };
  return (
    <PageScaffold
      title={strings.themesScreenTitle}
      body={
        <PageList padding={[16, 24, 24, 24]} testId="themes-list">
          <div
            ref={grid}
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            data-columns={columns}
            data-testid="themes-grid"
          >
            {themePresets.map((preset) => (
              <ThemeTile
                key={preset.id}
                preset={preset}
                title={themeTileTitle(strings, preset)}
                selected={current === preset.id}
                onTap={() => choose(preset)}
              />
            ))}
          </div>
        </PageList>
      }
    />
  );
}
