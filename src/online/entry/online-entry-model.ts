import { Notifier } from "../../core/notifier";
import type { Preferences } from "../../platform/preferences";
import type { RoomClient } from "../../room/room-client";
import { NICKNAME_KEY, readNonEmptyPref, setStringPref } from "../../room/room-client-factory";
import { isRoomCode, parseRoomCodeInput } from "../invite-link";
import {
  buildCreateConfig,
  initialThemesFor,
  readCallInGamePreference,
  type ThemeSources,
} from "./room-creation-config";

/** The most characters of the name field. */
export const NICKNAME_MAX_LENGTH = 24;

/** Which message a field shows under it; the view picks the text of the current language. */
export type EntryFieldError = "enterName" | "codeFormat";

export interface OnlineEntryDeps {
  readonly client: RoomClient;
  readonly preferences: Preferences | undefined;
  /** Where the first word sets of a new room come from; none without app services. */
  readonly themes: ThemeSources | undefined;
  /** The deck language of this phone, read when a room is created. */
  readonly deckLanguage: () => string;
  /** The tap cue. */
  readonly tap: () => void;
  /** Tells the screen that its invited code has been used, so it is not joined twice. */
  readonly onInviteConsumed: () => void;
  /** Shows the seat-wait page over the entry and completes when it closes. */
  readonly openSeatWait?: () => Promise<void>;
}

/** The stored online name, or none when it is absent, empty or cannot be read. */
export async function loadNickname(preferences: Preferences | undefined): Promise<string | undefined> {
  return preferences ? readNonEmptyPref(preferences, NICKNAME_KEY) : undefined;
}

/** Stores the online name (none removes it); a failing store is ignored. */
export async function saveNickname(preferences: Preferences | undefined, name: string | undefined) {
  if (preferences) await setStringPref(preferences, NICKNAME_KEY, name);
}

/**
 * What the online entry shows and does while the phone is in no room: the name and code fields with their
 * messages, the invitation of a link, and creating or joining a room. Every action first commits the name; an
 * empty name or a text that is no room code sends nothing.
 */
export class OnlineEntryModel extends Notifier {
  nameText: string;
  codeText = "";
  nameError: EntryFieldError | undefined;
  codeError: EntryFieldError | undefined;
  busy = false;
  private autoJoinRunning = false;
  private mounted = false;
  private invite: string | undefined;
  private deferred = false;
  private readonly onClientChanged = () => this.autoJoinInvite();

  constructor(private readonly deps: OnlineEntryDeps) {
    super();
    this.nameText = deps.client.name ?? "";
  }

  get client(): RoomClient {
    return this.deps.client;
  }

  /** The code of the invitation the screen holds, when there is one. */
  get inviteCode(): string | undefined {
    return this.invite;
  }

  get isConnected(): boolean {
    return this.client.status === "connected";
  }

  /** Actions run only while connected and no other action runs. */
  get enabled(): boolean {
    return this.isConnected && !this.busy;
  }

  /** The invitation shows while the code field still holds its code. */
  get showsInvitation(): boolean {
    return this.invite !== undefined && parseRoomCodeInput(this.codeText) === parseRoomCodeInput(this.invite);
  }

  /** Starts following the client; the stored name fills an empty name field, then an invitation may join. */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.client.addListener(this.onClientChanged);
    if (this.nameText === "") {
      void loadNickname(this.deps.preferences).then((name) => {
        if (name !== undefined && this.mounted && this.nameText === "") {
          this.nameText = name;
          this.notifyListeners();
        }
        this.autoJoinInvite();
      });
    }
    this.autoJoinInvite();
  }

  detach(): void {
    this.mounted = false;
    this.client.removeListener(this.onClientChanged);
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  /** The screen's invitation changed: a new code goes into the code field, and may be joined at once. */
  setInvite(code: string | undefined, deferred: boolean): void {
    const changed = code !== undefined && code !== this.invite;
    this.invite = code;
    this.deferred = deferred;
    if (changed) this.codeText = code;
    this.notifyListeners();
    this.autoJoinInvite();
  }

  setNameText(text: string): void {
    this.nameText = text;
    this.nameError = undefined;
    this.notifyListeners();
  }

  setCodeText(text: string): void {
    this.codeText = text;
    this.codeError = undefined;
    this.notifyListeners();
  }

  /** Takes the trimmed name as the player's name and stores it; an empty one shows "Enter a name". */
  commitName(): boolean {
    const name = this.nameText.trim();
    if (name === "") {
      this.nameError = "enterName";
      this.notifyListeners();
      return false;
    }
    this.nameError = undefined;
    this.client.name = name;
    void saveNickname(this.deps.preferences, name);
    this.notifyListeners();
    return true;
  }

  /** Runs a create or join with the name committed, the tap cue played and both buttons held while it runs. */
  async runGuarded(action: () => Promise<unknown>): Promise<void> {
    if (!this.commitName()) return;
    this.deps.tap();
    this.busy = true;
    this.notifyListeners();
    try {
      await action();
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  /** Joins the room the code field names; nothing is sent for an empty field or a text that is no code. */
  async join(): Promise<void> {
    const code = parseRoomCodeInput(this.codeText);
    if (code === undefined || !isRoomCode(code)) {
      if (this.codeText.trim() === "") return;
      this.codeError = "codeFormat";
      this.notifyListeners();
      return;
    }
    this.codeError = undefined;
    this.notifyListeners();
    await this.runGuarded(() => this.client.joinAsking(code));
    // The room did not take this phone in at once: its host decides, and the phone waits on its own page.
    if (this.mounted && this.client.awaitingSeat) await this.deps.openSeatWait?.();
  }

  /** "Create room". */
  create(): Promise<void> {
    return this.runGuarded(() => this.createRoom());
  }

  /** Creates a room with this phone's first settings; false when the entry went away first or it failed. */
  async createRoom(): Promise<boolean> {
    const language = this.deps.deckLanguage();
    const themes = await initialThemesFor(this.deps.themes, language);
    const callInGame = readCallInGamePreference(this.deps.preferences);
    if (!this.mounted) return false;
    return this.client.createRoom(buildCreateConfig(language, themes, callInGame));
  }

  /** Joins an opened invitation by itself once connected, when a name is there; a deferred one waits. */
  autoJoinInvite(): void {
    if (this.invite === undefined || this.deferred || this.autoJoinRunning) return;
    if (!this.mounted || !this.isConnected || this.busy) return;
    if (this.nameText.trim() === "") {
      if (this.nameError === undefined) {
        this.nameError = "enterName";
        this.notifyListeners();
      }
      return;
    }
    this.autoJoinRunning = true;
    this.deps.onInviteConsumed();
    void this.join().finally(() => {
      this.autoJoinRunning = false;
    });
  }
}
