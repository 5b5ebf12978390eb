/** Opens an address in another app (a browser tab, the mail app); answers whether that worked. */
export type UrlOpener = (url: string) => Promise<boolean>;

const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:"]);

/** The address as an openable URL: http, https or mailto. Anything else could run or show content as the app. */
export function openableUrl(address: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === "") return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/**
 * A new tab for web addresses, the mail app for mailto. A blocked pop-up answers false. The new page gets no
 * handle back to the app; "noopener" is not passed because `window.open` then always answers null.
 */
export const browserUrlOpener: UrlOpener = async (url) => {
  if (url.startsWith("mailto:")) {
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener noreferrer";
    link.click();
    return true;
  }
  const opened = window.open(url, "_blank");
  if (!opened) return false;
  opened.opener = null;
  return true;
};

/**
 * Opens an address in another app; when the address is empty, not openable, or the opener fails, shows
 * `message` instead. Never fails towards the caller.
 */
export async function openExternalLink(
  showMessage: (message: string) => void,
  address: string,
  message: string,
  open: UrlOpener = browserUrlOpener,
): Promise<void> {
  const url = openableUrl(address);
  if (url === undefined) {
    showMessage(message);
    return;
  }
  let opened = false;
  try {
    opened = await open(url);
  } catch {
    opened = false;
  }
  if (!opened) showMessage(message);
}
