import type { Preferences } from "../../../platform/preferences";
import type { RoomClient } from "../../../room/room-client";
import { CALL_IN_GAME_KEY } from "../../entry/room-creation-config";

/**
 * The host's switch: sends {"call": value}; the choice is kept for the next room only once the server's state
 * shows it, and a failure to store it is ignored.
 */
export async function setCallInGame(
  client: Pick<RoomClient, "setConfig" | "room">,
  preferences: Preferences,
  value: boolean,
): Promise<void> {
  const ok = await client.setConfig({ call: value });
  if (!ok || client.room?.config.call !== value) return;
  try {
    await preferences.setBool(CALL_IN_GAME_KEY, value);
  } catch {
    // The next room simply starts from the default.
  }
}
