import { type ComponentType, lazy, type ReactNode, Suspense, use } from "react";
import { useAppStrings } from "../root/scopes";
import type { AppLanguage } from "../strings/app-locale";
import { loadTexts, type TextArea, textsReady } from "../strings/text-areas";

/**
 * Waits until the text areas are loaded in the interface language (and in `languages`, for screens that also
 * show texts in another one), so a screen never draws a text before it has arrived.
 */
export function useTextAreas(areas: readonly TextArea[], languages: readonly AppLanguage[] = []): void {
  const { language } = useAppStrings();
  const wanted = languages.includes(language) ? languages : [language, ...languages];
  if (areas.length > 0 && !textsReady(areas, wanted)) use(loadTexts(areas, wanted));
}

function TextAreasGate({
  areas,
  children,
}: {
  readonly areas: readonly TextArea[];
  readonly children: ReactNode;
}) {
  useTextAreas(areas);
  return children;
}

/**
 * A screen that loads with its route: its code and its text areas are fetched side by side the first time the
 * route opens, so the home screen carries neither, and the screen draws once both are there.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  areas: readonly TextArea[] = [],
): (props: P) => ReactNode {
  let code: Promise<ComponentType<P>> | undefined;
  const start = () => {
    code ??= load().catch((error: unknown) => {
      code = undefined;
      throw error;
    });
    return code;
  };
  const Screen = lazy(() => start().then((component) => ({ default: component })));
  return (props: P) => {
    // The code starts downloading before the texts are waited for.
    void start().catch(() => {});
    return (
      <Suspense fallback={null}>
        <TextAreasGate areas={areas}>
          <Screen {...props} />
        </TextAreasGate>
      </Suspense>
    );
  };
}
