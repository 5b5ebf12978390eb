import {
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import { NavigatorContext, RouteContext } from "../../ui/navigator/navigator-scope";
import { useNotifier } from "../../ui/use-notifier";
import { FaultBoundary } from "../../ui/views/fault-boundary";
import { movesElements } from "../../ui/views/page/keyboard-scroll";
import { PageBackContext } from "../../ui/views/page/page-back";
import { PageHoldContext, useHeldPage } from "../../ui/views/page-hold";
import { AppBackground } from "../../ui/views/surfaces/app-background";
import { useViewStrings } from "../../ui/views/view-services";
import { type BackHold, BrowserHistory, HistoryMirror, type HistoryPort } from "./history-mirror";
import styles from "./navigator-view.module.css";

interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** Pages carry the app background while they move when the look paints its own. */
  readonly pagesCarryBackground: boolean;
  readonly history?: HistoryPort;
  /** Keeps the browser's Back inside the app while active. */
  readonly backHold?: BackHold;
}

/**
 * Shows the navigator's stack: the top page route, with the transparent routes above it. Pages below stay
 * mounted (their state lives on) but hidden. The stack is mirrored into the browser history while shown.
 * Each page is the main landmark while it shows, and the document's title follows its heading.
 */
export function NavigatorView({ navigator, pagesCarryBackground, history, backHold }: NavigatorViewProps) {
  useNotifier(navigator);
  const [initialIds] = useState(() => new Set(navigator.routes.map((route) => route.id)));

  useEffect(() => {
    const mirror = new HistoryMirror(navigator, history ?? new BrowserHistory(), undefined, backHold);
    mirror.start();
    navigator.setAttached(true);
    return () => {
      navigator.setAttached(false);
      mirror.stop();
    };
  }, [navigator, history, backHold]);

  const routes = navigator.routes;
  let topPage = routes.length - 1;
  while (topPage > 0 && !routes[topPage]!.opaque) topPage--;
  const stack = useRef<HTMLDivElement>(null);
  useDocumentTitle(stack, useViewStrings().appTitle);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} ref={stack}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.id} value={route}>
            <RouteHost
              route={route}
              navigator={navigator}
              hidden={route.opaque && index < topPage}
              animate={!initialIds.has(route.id)}
              carryBackground={pagesCarryBackground}
            />
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteHostProps {
  readonly route: AppRoute;
  readonly navigator: AppNavigator;
  readonly hidden: boolean;
  readonly animate: boolean;
  readonly carryBackground: boolean;
}

const RouteHost = memo(function RouteHost({
  route,
  navigator,
  hidden,
  animate,
  carryBackground,
}: RouteHostProps) {
  const [entering, setEntering] = useState(animate);
  // The back button of a page pops its route, when the route allows it.
  const back = useCallback(() => {
    if (route.isCurrent) void navigator.maybePop();
  }, [route, navigator]);

  // A page opened over another comes in empty and its content is drawn in the background, in slices that
  // leave the page its frames; the pages the app starts with draw at once (with no initial value given, which
  // would cost them a second, deferred render).
  const drawn = useDeferredValue(true, animate ? false : undefined);
  // It stays out of sight until it is whole (the parts it draws a frame later are in), then fades in.
  const { held, hold } = useHeldPage(animate && route.opaque, drawn);
  // Made once per route: hiding a page under a new one, or the end of its entrance, does not draw it again.
  const content = useMemo(
    () =>
      drawn ? (
        <FaultBoundary
          wayBack={
            navigator.routes[0] === route
              ? undefined
              : { kind: "back", run: () => navigator.removeRoute(route) }
          }
        >
          {route.render(route)}
        </FaultBoundary>
      ) : null,
    [route, navigator, drawn],
  );
  if (!route.opaque) {
    return (
      <div className={styles.transparent} data-route={route.name}>
        {content}
      </div>
    );
  }
  let page: ReactNode = content;
  if (carryBackground) page = <AppBackground>{page}</AppBackground>;
  let className = styles.route;
  if (held) className = `${styles.route} ${styles.held}`;
  else if (entering) className = `${styles.route} ${styles.entering}`;
  return (
    <main
      className={className}
      hidden={hidden}
      data-route={route.name}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <PageHoldContext.Provider value={hold}>
        <PageBackContext.Provider value={back}>{page}</PageBackContext.Provider>
      </PageHoldContext.Provider>
    </main>
  );
});

/**
 * Keeps the document's title on the heading of the page that shows (its first level-one heading outside a
 * dialog), so a screen reader and the browser's tabs name the screen; `fallback` when the page has none.
 * Pages change their heading as their phase changes, so the stack is watched rather than each page.
 */
function useDocumentTitle(stack: React.RefObject<HTMLDivElement | null>, fallback: string) {
  useEffect(() => {
    const root = stack.current;
    if (!root) return;
    const update = () => {
      const title = shownPageHeading(root) ?? fallback;
      if (document.title !== title) document.title = title;
    };
    update();
    // The pages' texts change often (clocks, counts); only a heading's text, a page shown or hidden and added or
    // removed elements can change the title.
    const observer = new MutationObserver((records) => {
      if (records.some(mayChangeTitle)) update();
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ["hidden"],
    });
    return () => observer.disconnect();
  }, [stack, fallback]);
}

function mayChangeTitle(record: MutationRecord): boolean {
  if (record.type === "attributes" || movesElements(record)) return true;
  const target = record.target;
  const element = target instanceof Element ? target : target.parentElement;
  return element !== null && element.closest("h1") !== null;
}

function shownPageHeading(root: HTMLElement): string | undefined {
  const pages = root.querySelectorAll<HTMLElement>(":scope > main:not([hidden])");
  const page = pages[pages.length - 1];
  if (!page) return undefined;
  for (const heading of page.querySelectorAll("h1")) {
    if (heading.closest("dialog")) continue;
    const text = heading.textContent?.replace(/\s+/g, " ").trim();
    if (text) return text;
  }
  return undefined;
}
