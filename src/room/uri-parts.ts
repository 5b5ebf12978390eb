/**
 * A URI split into its parts (RFC 3986, appendix B), with the scheme and host lower-cased. The browser's `URL`
 * is not used because it rejects relative text and treats hosts of unknown schemes differently.
 */
export interface UriParts {
  /** Lower-cased; undefined for a relative reference. */
  readonly scheme: string | undefined;
  /** Undefined when the text has no "//" authority. */
  readonly authority: string | undefined;
  readonly userInfo: string | undefined;
  /** Lower-cased; empty when there is none. */
  readonly host: string;
  /** The explicit port's digits, undefined when none is named. */
  readonly port: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const REG_NAME_PATTERN = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL_PATTERN = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;

/** Splits `text`; undefined when it is not a well-formed URI reference (bad scheme, host, port or escape). */
export function parseUri(text: string): UriParts | undefined {
  const match = URI_PATTERN.exec(text);
  if (!match) return undefined;
  const [, scheme, authority, path = "", query, fragment] = match;
  if (scheme !== undefined && !SCHEME_PATTERN.test(scheme)) return undefined;
  if (BAD_PERCENT.test(text)) return undefined;
  let userInfo: string | undefined;
  let host = "";
  let port: string | undefined;
  if (authority !== undefined) {
    const at = authority.lastIndexOf("@");
    if (at >= 0) userInfo = authority.slice(0, at);
    const hostPort = authority.slice(at + 1);
    let portText: string | undefined;
    if (hostPort.startsWith("[")) {
      const close = hostPort.indexOf("]");
      if (close < 0) return undefined;
      host = hostPort.slice(0, close + 1);
      const rest = hostPort.slice(close + 1);
      if (rest !== "" && !rest.startsWith(":")) return undefined;
      if (rest !== "") portText = rest.slice(1);
      if (!IP_LITERAL_PATTERN.test(host)) return undefined;
    } else {
      const colon = hostPort.lastIndexOf(":");
      host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
      if (colon >= 0) portText = hostPort.slice(colon + 1);
      if (!REG_NAME_PATTERN.test(host)) return undefined;
    }
    if (portText !== undefined && portText !== "") {
      if (!/^[0-9]+$/.test(portText)) return undefined;
      port = portText;
    }
    if (userInfo !== undefined && /[\s/?#[\]]/.test(userInfo)) return undefined;
  }
  return {
    scheme: scheme?.toLowerCase(),
    authority,
    userInfo,
    host: host.toLowerCase(),
    port,
    path,
    query,
    fragment,
  };
}
