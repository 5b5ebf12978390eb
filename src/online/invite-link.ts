import { parseUri, type UriParts } from "../room/uri-parts";

/** A room code as typed input must give it: "T" and five characters of a 32-symbol alphabet (no I, O, 0, 1). */
export const roomCodePattern = /^T[A-HJ-NP-Z2-9]{5}$/;

/** A room code as found inside a link, whose host or path may have been lower-cased on the way. */
export const linkCodePattern = /^[Tt][A-HJ-NP-Za-hj-np-z2-9]{5}$/;

/** Links of this scheme carry the code as their host or as their only path segment. */
export const TEST_LINK_SCHEME = "velmora-test";

/** Runs of blanks, hyphens and the Unicode dashes, which typed codes lose. */
export const SEPARATORS = /[\s\-\u2010-\u2015]+/gu;

// Cyrillic letters that look like Latin ones, as players type them on a Russian keyboard.
const LOOKALIKE_LETTERS: ReadonlyMap<string, string> = new Map([
  ["А", "A"],
  ["В", "B"],
  ["Е", "E"],
  ["К", "K"],
  ["М", "M"],
  ["Н", "H"],
  ["Р", "P"],
  ["С", "C"],
  ["Т", "T"],
  ["Х", "X"],
  ["У", "Y"],
  ["а", "a"],
  ["в", "b"],
  ["е", "e"],
  ["к", "k"],
  ["м", "m"],
  ["н", "h"],
  ["р", "p"],
  ["с", "c"],
  ["т", "t"],
  ["х", "x"],
  ["у", "y"],
]);

export function isRoomCode(text: string): boolean {
  return roomCodePattern.test(text);
}

/** Replaces each Cyrillic look-alike letter by its Latin twin; every other character stays. */
export function mapLookalikeLetters(text: string): string {
  let result = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text.charAt(i);
    result += LOOKALIKE_LETTERS.get(unit) ?? unit;
  }
  return result;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function pathSegments(uri: UriParts): string[] {
  return uri.path
    .split("/")
    .filter((segment) => segment !== "")
    .map(decodeComponent);
}

function queryParameter(uri: UriParts, name: string): string | undefined {
  if (uri.query === undefined) return undefined;
  for (const pair of uri.query.split("&")) {
    const equals = pair.indexOf("=");
    const key = decodeComponent((equals < 0 ? pair : pair.slice(0, equals)).replace(/\+/g, " "));
    if (key !== name) continue;
    return equals < 0 ? "" : decodeComponent(pair.slice(equals + 1).replace(/\+/g, " "));
  }
  return undefined;
}

function linkCode(text: string | undefined): string | undefined {
  return text !== undefined && linkCodePattern.test(text) ? text.toUpperCase() : undefined;
}

/**
 * The room code an invite link carries, upper-cased, or undefined. Looked for in this order: the fragment (read
 * as a path of its own), the query parameter "code", the segment right after "join", and a lone segment of a
 * test link or a scheme-less reference. Never throws.
 */
export function parseInviteLink(link: UriParts | string): string | undefined {
  const uri = typeof link === "string" ? parseUri(link) : link;
  if (!uri) return undefined;

  if (uri.fragment !== undefined && uri.fragment !== "") {
    const inner = parseUri(uri.fragment.startsWith("/") ? uri.fragment : `/${uri.fragment}`);
    if (inner) {
      const found = parseInviteLink({ ...inner, fragment: undefined });
      if (found !== undefined) return found;
    }
  }

  const fromQuery = linkCode(queryParameter(uri, "code"));
  if (fromQuery !== undefined) return fromQuery;

  const segments = pathSegments(uri);
  if (uri.scheme === TEST_LINK_SCHEME && uri.host !== "") segments.unshift(uri.host);

  const join = segments.indexOf("join");
  // The segment after the first "join" decides, whatever follows.
  if (join >= 0 && join + 1 < segments.length) return linkCode(segments[join + 1]);

  if (segments.length === 1 && (uri.scheme === TEST_LINK_SCHEME || uri.scheme === undefined)) {
    return linkCode(segments[0]);
  }
  return undefined;
}

/** What a player typed into the code field, a bare code or a whole link, as a room code; undefined otherwise. */
export function parseRoomCodeInput(input: string): string | undefined {
  let text = input.trim();
  if (text === "") return undefined;
  if (text.includes("/") || text.includes("?")) {
    const uri = parseUri(text.includes("://") ? text : `https://${text}`);
    if (!uri) return undefined;
    const found = parseInviteLink(uri);
    if (found !== undefined) return found;
    const segments = pathSegments(uri);
    const last = segments[segments.length - 1];
    if (last === undefined) return undefined;
    text = last;
  }
  const code = mapLookalikeLetters(text).replace(SEPARATORS, "").toUpperCase();
  return isRoomCode(code) ? code : undefined;
}
