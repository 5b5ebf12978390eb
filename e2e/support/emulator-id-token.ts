/** The Auth emulator's project of the browser suite; a "demo-" id needs no real project. */
export const EMULATOR_PROJECT_ID = "demo-velmora";

/** The emulator's port: configurable, so parallel runs on one machine do not collide. */
export function authEmulatorPort(): number {
  return Number(process.env.E2E_AUTH_PORT ?? 9099);
}

export function authEmulatorUrl(): string {
  return `http://127.0.0.1:${authEmulatorPort()}`;
}

/**
 * The user id of an ID token the emulator issued for the project, as a server checks it: the issuer and
 * audience of the project, a subject, and not expired. The emulator does not sign its tokens, so the
 * signature is not checked; anything else gives undefined.
 */
export function uidOfEmulatorIdToken(token: string, projectId = EMULATOR_PROJECT_ID): string | undefined {
  const parts = token.split(".");
  if (parts.length !== 3) return undefined;
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(parts[1] ?? "", "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
  if (claims.iss !== `https://securetoken.google.com/${projectId}` || claims.aud !== projectId)
    return undefined;
  if (typeof claims.exp !== "number" || claims.exp * 1000 < Date.now()) return undefined;
  return typeof claims.sub === "string" && claims.sub !== "" ? claims.sub : undefined;
}

/** The uid of an "authorization: Bearer …" header's emulator token. */
export function uidOfBearer(header: string | undefined, projectId = EMULATOR_PROJECT_ID): string | undefined {
  const match = /^Bearer (\S+)$/.exec(header ?? "");
  return match?.[1] ? uidOfEmulatorIdToken(match[1], projectId) : undefined;
}
