/** A download link of the update notice; its url is always http or https. */
export interface AppGateLink {
  readonly label: string;
  readonly url: string;
}

/** The notice the server puts up for copies that must be updated; `enabled` true blocks the app. */
export class AppGateNotice {
  static readonly disabled = new AppGateNotice(false, "", "", []);

  readonly links: readonly AppGateLink[];

  constructor(
    readonly enabled: boolean,
    readonly title: string,
    readonly text: string,
    links: readonly AppGateLink[],
  ) {
    this.links = Object.freeze(links.map((link) => Object.freeze({ label: link.label, url: link.url })));
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    if (!this.enabled) return { enabled: false };
    return {
      enabled: true,
      title: this.title,
      text: this.text,
      links: this.links.map((link) => ({ label: link.label, url: link.url })),
    };
  }
}

export const MAX_APP_GATE_LINKS = 2;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An absolute http or https address, or undefined. */
function webUrl(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? value : undefined;
}

/**
 * The notice of a server answer or the stored copy, or undefined for a bad shape: not an object, or
 * "enabled" missing or not a boolean. Links must be http or https; at most two are taken, in server order.
 */
export function parseAppGateNotice(json: unknown): AppGateNotice | undefined {
  if (!isObject(json) || typeof json.enabled !== "boolean") return undefined;
  if (!json.enabled) return AppGateNotice.disabled;
  const links: AppGateLink[] = [];
  if (Array.isArray(json.links)) {
    for (const entry of json.links) {
      if (links.length === MAX_APP_GATE_LINKS) break;
      if (!isObject(entry)) continue;
      const url = webUrl(entry.url);
      if (url === undefined) continue;
      const label = typeof entry.label === "string" && entry.label !== "" ? entry.label : url;
      links.push({ label, url });
    }
  }
  return new AppGateNotice(
    true,
    typeof json.title === "string" ? json.title : "",
    typeof json.text === "string" ? json.text : "",
    links,
  );
}
