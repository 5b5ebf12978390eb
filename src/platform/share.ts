/**
 * The phone's share sheet and clipboard. Both answer whether they did their job and never reject: a missing API,
 * a refused permission and a cancelled sheet all answer false.
 */

export interface ShareData {
  /** The subject, for targets that take one (mail). */
  readonly title: string;
  readonly text: string;
}

export interface ShareSheet {
  /** True when the text was handed to a share target. */
  share(data: ShareData): Promise<boolean>;
}

export interface Clipboard {
  /** True when the text is on the clipboard. */
  writeText(text: string): Promise<boolean>;
}

interface NavigatorLike {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const currentNavigator = (): NavigatorLike | undefined => globalThis.navigator as NavigatorLike | undefined;

/** The Web Share API; browsers without it (most desktops, headless ones) answer false. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly navigator: () => NavigatorLike | undefined = currentNavigator) {}

  async share(data: ShareData): Promise<boolean> {
    const nav = this.navigator();
    if (typeof nav?.share !== "function") return false;
    try {
      await nav.share({ title: data.title, text: data.text });
      return true;
    } catch {
      return false;
    }
  }
}

/** The async Clipboard API; it needs a secure context and, in most browsers, a recent tap. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly navigator: () => NavigatorLike | undefined = currentNavigator) {}

  async writeText(text: string): Promise<boolean> {
    const clipboard = this.navigator()?.clipboard;
    if (typeof clipboard?.writeText !== "function") return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Records what was shared and copied; set `refuse` to make it fail like a browser that says no. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareData[] = [];
  refuse = false;

  async share(data: ShareData): Promise<boolean> {
    if (this.refuse) return false;
    this.shared.push(data);
    return true;
  }
}

export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  refuse = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
