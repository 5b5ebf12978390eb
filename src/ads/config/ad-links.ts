import { parseUri } from "../../room/uri-parts";
import type { HouseAd, TextMap } from "./ads-config";

/** The text for the language, else English, else Russian, else the first one, else empty. */
export function pickLocalizedText(map: TextMap, language: string): string {
  return map[language] ?? map.en ?? map.ru ?? Object.values(map)[0] ?? "";
}

const WEB_SCHEMES = new Set(["http", "https"]);

/** `text` as an absolute http or https address, relative text resolved against the server base; else none. */
function webAddress(text: string, base: string): string | undefined {
  const uri = parseUri(text);
  if (!uri) return undefined;
  if (uri.scheme === undefined) {
    try {
      return new URL(text, `${base}/`).href;
    } catch {
      return undefined;
    }
  }
  if (!WEB_SCHEMES.has(uri.scheme) || uri.host === "") return undefined;
  return text;
}

/** Where a tap on the campaign leads: an http or https address, or none (the campaign is then not tappable). */
export function adLinkUri(ad: HouseAd, base: string): string | undefined {
  return ad.url === undefined ? undefined : webAddress(ad.url, base);
}

const IMAGE_ENDINGS = [".png", ".jpg", ".jpeg", ".webp", ".gif"];

/** Whether the address names a picture of a type house ads may show, by the ending of its path. */
export function isHouseAdImage(text: string): boolean {
  const uri = parseUri(text);
  if (!uri) return false;
  const path = uri.path.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => path.endsWith(ending));
}

/**
 * The campaign picture's address: an http or https address as given, a path from the root on the server base,
 * and any other name under "/ads/" on the server base; none for other types or schemes.
 */
export function houseAdImageUrl(ad: HouseAd, base: string): string | undefined {
  const image = ad.image;
  if (image === undefined || !isHouseAdImage(image)) return undefined;
  const uri = parseUri(image);
  if (uri?.scheme === undefined) {
    const relative = image.startsWith("/") ? image : `/ads/${image}`;
    return webAddress(relative, base);
  }
  return webAddress(image, base);
}

/**
 * Opens the address in a new browsing context that gets neither this page as its opener nor a referrer.
 * Only http and https addresses are opened; every failure is ignored.
 */
export function openAdLink(address: string): void {
  try {
    const scheme = parseUri(address)?.scheme;
    if (scheme === undefined || !WEB_SCHEMES.has(scheme)) return;
    globalThis.open?.(address, "_blank", "noopener,noreferrer");
  } catch {
    // A blocked window never reaches the user.
  }
}
