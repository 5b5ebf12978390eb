import { parseInviteLink } from "../../online/invite-link";

/** The app links that open the app: the one it was started with, and those that arrive while it runs. */
export interface DeepLinkSource {
  /** The link the app was started with; undefined when there was none or it cannot be read. */
  initialLink(): Promise<string | undefined>;
  /** Calls `handler` with every later link; returns the unsubscribe. */
  listen(handler: (link: string) => void): () => void;
}

/** The page address without what made it an invite: the fragment, the "code" parameter and a "join" path. */
export function addressWithoutInvite(href: string): string {
  const url = new URL(href);
  url.hash = "";
  url.searchParams.delete("code");
  const segments = url.pathname.split("/");
  const join = segments.indexOf("join");
  if (join >= 0) url.pathname = segments.slice(0, join).join("/") || "/";
  return url.pathname + url.search;
}

/**
 * App links in a browser: the page address the app was opened at when it carries an invite, and later a change
 * of the address's fragment that carries one. Each such address is cleaned once read, so that a reload does not
 * join again.
 */
export class BrowserDeepLinkSource implements DeepLinkSource {
  private readonly launchAddress: string | undefined;

  constructor(private readonly win: Window = window) {
    const href = win.location.href;
    this.launchAddress = parseInviteLink(href) === undefined ? undefined : href;
  }

  async initialLink(): Promise<string | undefined> {
    if (this.launchAddress !== undefined) this.cleanAddress();
    return this.launchAddress;
  }

  listen(handler: (link: string) => void): () => void {
    const onHashChange = () => {
      const href = this.win.location.href;
      if (parseInviteLink(href) === undefined) return;
      this.cleanAddress();
      handler(href);
    };
    this.win.addEventListener("hashchange", onHashChange);
    return () => this.win.removeEventListener("hashchange", onHashChange);
  }

  private cleanAddress(): void {
    try {
      const href = this.win.location.href;
      if (parseInviteLink(href) === undefined) return;
      this.win.history.replaceState(this.win.history.state, "", addressWithoutInvite(href));
    } catch {
      // An address that cannot be rewritten only means a reload asks again.
    }
  }
}

/** A scripted link source, for tests. */
export class MemoryDeepLinkSource implements DeepLinkSource {
  private handlers: ((link: string) => void)[] = [];

  constructor(private readonly initial: string | undefined | Error = undefined) {}

  async initialLink(): Promise<string | undefined> {
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  listen(handler: (link: string) => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Delivers a later link to every listener. */
  send(link: string): void {
    for (const handler of [...this.handlers]) handler(link);
  }

  get listenerCount(): number {
    return this.handlers.length;
  }
}
