/*
 * Shows one gallery page inside the theme, strings and background that the shared views need, as
 * chosen by the address's query parameters. The preset is the only choice held in state; language
 * and view are read from the address on each render. Picking a preset updates both the state and
 * the address, so a reload keeps the look.
 */
import { useState } from "react";
import { ReviewGallery } from "../../online/review/gallery/review-gallery";
import { RoomScreenGallery } from "../../online/room-screen/room-screen-gallery";
import { type AppLanguage, isAppLanguage } from "../../ui/strings/app-locale";
import { appStringsFor } from "../../ui/strings/app-strings";
import { themeDataFor } from "../../ui/theme/theme-data";
import { findThemePreset, themePresetOrPaper } from "../../ui/theme/theme-presets";
import { ThemeRoot } from "../../ui/theme/theme-scope";
import { KeyboardDismissArea } from "../../ui/views/page/keyboard-dismiss-area";
import { AppBackground } from "../../ui/views/surfaces/app-background";
import { ViewServicesScope } from "../../ui/views/view-services";
import styles from "./gallery.module.css";
import { GalleryFixtures } from "./gallery-fixtures";
import { GalleryPage } from "./gallery-page";
import { LobbyGallery } from "./lobby-gallery";

/**
 * The gallery plays no tap cue, but the views' scope takes a `tap` function, so it gets one that
 * does nothing.
 */
const noCue = () => {};

/** The gallery of every shared view: `?preset=<id>` picks the look, `?lang=` the language, `?view=fixtures` the test fixtures. */
export function GalleryApp() {
  const params = new URLSearchParams(window.location.search);
  // Stores the id of the preset actually found, so an unknown `?preset=` doesn't stay in state.
  const [presetId, setPresetId] = useState(() => themePresetOrPaper(params.get("preset") ?? undefined).id);
  const lang = params.get("lang") ?? "en";
  // An unsupported code falls back to English, so `appStringsFor` gets only a known language.
  const language: AppLanguage = isAppLanguage(lang) ? lang : "en";
  // `choosePreset` stores any id it is given, so the lookup needs its own fallback here.
  const preset = findThemePreset(presetId) ?? themePresetOrPaper(undefined);
  const tokens = themeDataFor(preset, "theme").tokens;

  const choosePreset = (id: string) => {
    setPresetId(id);
    // Starting from the current address keeps `lang` and `view` as they are.
    const next = new URL(window.location.href);
    next.searchParams.set("preset", id);
    // Replaces the history entry instead of adding one, so Back isn't filled with preset changes.
    // This call renders nothing by itself; the state update above does.
    window.history.replaceState(null, "", next);
  };

  // An unknown or absent `view` ends at `GalleryPage`, the only branch given `choosePreset`; the
  // others keep the preset from the address.
  return (
    <ThemeRoot tokens={tokens}>
      <ViewServicesScope strings={appStringsFor(language)} tap={noCue}>
        <KeyboardDismissArea>
          <div className={styles.frame} data-preset={preset.id}>
            <AppBackground>
              {params.get("view") === "lobby" ? (
                <LobbyGallery strings={appStringsFor(language)} />
              ) : params.get("view") === "fixtures" ? (
                <GalleryFixtures />
              ) : params.get("view") === "review" ? (
                <ReviewGallery strings={appStringsFor(language)} />
              ) : params.get("view") === "room" ? (
                <RoomScreenGallery />
              ) : (
                <GalleryPage presetId={preset.id} onPreset={choosePreset} />
              )}
            </AppBackground>
          </div>
        </KeyboardDismissArea>
      </ViewServicesScope>
    </ThemeRoot>
  );
}
