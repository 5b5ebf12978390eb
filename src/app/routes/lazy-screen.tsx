import { type ComponentType, lazy, type ReactNode, Suspense, use, useState } from "react";
import { whenIdle } from "../../platform/idle";
import { settledPromise, useAppStrings, useServicesLoad } from "../../ui/scopes";
import type { AppLanguage } from "../../ui/strings/app-locale";
import { loadTexts, type TextArea, textsReady } from "../../ui/strings/text-areas";

/**
 * Waits until the text areas are loaded in the interface language (and in `languages`, for screens that also
 * show texts in another one), so a screen never draws a text before it has arrived.
 */
export function useTextAreas(areas: readonly TextArea[], languages: readonly AppLanguage[] = []): void {
  const { language } = useAppStrings();
  const wanted = languages.includes(language) ? languages : [language, ...languages];
  // Always one `use`, so a view that waited once reads the same hook when it draws; a promise marked as
  // settled lets React go on without waiting.
  use(textsReady(areas, wanted) ? LOADED : loadTexts(areas, wanted));
}

const LOADED: Promise<void> = settledPromise(undefined);

/** Draws the screen once its texts and the app services are here. */
function ScreenGate({
  areas,
  children,
}: {
  readonly areas: readonly TextArea[];
  readonly children: ReactNode;
}) {
  // Both loads start before either is waited for.
  const services = useServicesLoad();
  useTextAreas(areas);
  if (services) use(services);
  return children;
}

/** A screen whose code loads with its route; `preload` fetches that code ahead, as the screen before it shows. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  preload(): void;
}

/**
 * A screen that loads with its route: its code and its text areas are fetched side by side the first time the
 * route opens, so the home screen carries neither, and the screen draws once both are there, with the app
 * services.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  areas: readonly TextArea[] = [],
): LazyScreen<P> {
  let code: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () => {
    code ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        code = undefined;
        throw error;
      },
    );
    return code;
  };
  const Screen = lazy(() => start().then((component) => ({ default: component })));
  const screen = (props: P) => {
    // Code that is already here draws at once; the choice is kept for the life of the view, so it never
    // changes type (and loses its state) when the code arrives.
    const [Loaded] = useState(() => loaded);
    // The code starts downloading before the texts are waited for.
    void start().catch(() => {});
    return (
      <Suspense fallback={null}>
        <ScreenGate areas={areas}>{Loaded ? <Loaded {...props} /> : <Screen {...props} />}</ScreenGate>
      </Suspense>
    );
  };
  return Object.assign(screen, { preload: () => void start().catch(() => {}) });
}

/** Fetches a screen's code once the page has time for it, so opening the screen later does not wait for it. */
export function preloadWhenIdle(screen: { preload(): void }): void {
  whenIdle(() => screen.preload(), 3000);
}
