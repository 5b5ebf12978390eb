import { debugLog } from "../platform/debug-log";
import type { AuthService } from "./auth-service";

/** What the sync needs of the account API. */
export interface AccountRegistration {
  fetchMe(idToken: string): Promise<void>;
}

/** Tells the web API once about every newly signed-in user; a failure waits for the next change of user. */
export class AccountSync {
  private lastUid: string | undefined;
  private readonly listener = () => this.onAuthChanged();

  constructor(
    private readonly service: AuthService,
    private readonly api: AccountRegistration,
  ) {
    service.addListener(this.listener);
    this.onAuthChanged();
  }

  static attach(service: AuthService, api: AccountRegistration): AccountSync {
    return new AccountSync(service, api);
  }

  private onAuthChanged(): void {
    const uid = this.service.snapshot.uid;
    if (uid === this.lastUid) return;
    this.lastUid = uid;
    if (uid !== undefined) void this.syncNow();
  }

  async syncNow(): Promise<void> {
    try {
      const token = await this.service.idToken();
      if (token) await this.api.fetchMe(token);
    } catch (error) {
      debugLog("account sync failed (ignored): ", error);
    }
  }

  dispose(): void {
    this.service.removeListener(this.listener);
  }
}
