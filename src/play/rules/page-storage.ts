import type { AppRoute } from "../../ui/navigator/app-navigator";
import { useOwnRoute } from "../../ui/navigator/navigator-scope";

/** View state kept per page under an identifier: it outlives the views of the page, not the page. */
export interface PageStorage {
  read(id: string): unknown;
  write(id: string, value: unknown): void;
}

const byRoute = new WeakMap<AppRoute, Map<string, unknown>>();
// Views outside every route (a gallery, tests) share one store.
const outside = new Map<string, unknown>();

function storageOf(values: Map<string, unknown>): PageStorage {
  return {
    read: (id) => values.get(id),
    write: (id, value) => {
      values.set(id, value);
    },
  };
}

/** The storage of the page the caller is shown in. */
export function usePageStorage(): PageStorage {
  const route = useOwnRoute();
  if (!route) return storageOf(outside);
  let values = byRoute.get(route);
  if (!values) {
    values = new Map();
    byRoute.set(route, values);
  }
  return storageOf(values);
}
