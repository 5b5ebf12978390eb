/** Tells which store installed the app. */
export interface InstallerInfoSource {
  /** The installing store's package name; undefined when unknown. May reject. */
  installerPackageName(): Promise<string | undefined>;
}

/** A browser has no installer: every copy counts as one from an unknown source. */
export class BrowserInstallerInfoSource implements InstallerInfoSource {
  async installerPackageName(): Promise<string | undefined> {
    return undefined;
  }
}

const PLAY_STORE_PACKAGE = "com.android.vending";

/** The installing store's package name, or undefined when it is unknown or cannot be asked. */
export async function installerPackage(source: InstallerInfoSource): Promise<string | undefined> {
  try {
    const name = await source.installerPackageName();
    return typeof name === "string" && name !== "" ? name : undefined;
  } catch {
    return undefined;
  }
}

/** Only Play store installs update themselves and skip the update notice. */
export async function appGateEnabled(source: InstallerInfoSource): Promise<boolean> {
  return (await installerPackage(source)) !== PLAY_STORE_PACKAGE;
}
