// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../room/room-json";
import { keepUnchanged } from "../../../room/room-sharing";
import { AppStringsScope } from "../../../ui/scopes";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { renderInTheme } from "../../../ui/views/test-theme";
import { FakeGameClient, gameRoom } from "../../review/review-fixtures";
import { LiveGameStatusRow, LiveJudgeWord, LiveOnlineScoreboard, LiveTurnInfoLine } from "./live-pieces";
import type { OnlineGameClient } from "./online-game-client";

afterEach(cleanup);

const PLAYERS: [string, string][] = [
  ["anna", "Anna"],
  ["ben", "Ben"],
  ["cleo", "Cleo"],
];

/** Ben explains to Cleo; two words guessed. */
const GAME: JsonObject = {
  kind: "hat",
  mode: "solo",
  phase: "running",
  explainerUid: "ben",
  guesserUid: "cleo",
  teams: [{ uids: ["anna"] }, { uids: ["ben"] }, { uids: ["cleo"] }],
  teamIndex: 1,
  hatSize: 20,
  scores: [0, 2, 2],
  stats: { ben: { explained: 2 }, cleo: { guessed: 2 } },
  turn: { guessed: 2, skipped: 1 },
  word: { text: "apple" },
};

/**
 * One more guess by Cleo: the hat goes from 20 to 19 and both scores from 2 to 3. The teams and
 * the one whose turn it is stay the same, so the pieces differ in their texts alone.
 */
const guessed: JsonObject = {
  word: { text: "river" },
  hatSize: 19,
  scores: [0, 3, 3],
  stats: { ben: { explained: 3 }, cleo: { guessed: 3 } },
  turn: { guessed: 3, skipped: 1 },
};

function setup() {
  const client = new FakeGameClient(gameRoom(PLAYERS, GAME), "cleo");
  // The profiler reports each React commit among the pieces. Texts written straight into the
  // elements leave no entry, which is how the tests tell the two ways of updating apart.
  const commits: string[] = [];
  const live = client as unknown as OnlineGameClient;
  renderInTheme(
    <AppStringsScope strings={AppStringsEn}>
      <Profiler id="live" onRender={(_, phase) => commits.push(phase)}>
        <LiveGameStatusRow client={live} />
        <LiveTurnInfoLine client={live} text="Guessing: Cleo" />
        <LiveOnlineScoreboard client={live} showGuessed />
        <LiveJudgeWord client={live} />
      </Profiler>
    </AppStringsScope>,
  );
  // Drops the commits of the first draw, so that only those caused by a change are counted.
  commits.length = 0;
  // Each change is laid over GAME and not over the state before it, so fields left out return to
  // their first values. The act call lets any redraw finish before the checks.
  const change = (game: JsonObject) =>
    act(() => client.setRoom(keepUnchanged(client.room, gameRoom(PLAYERS, { ...GAME, ...game }))));
  return { commits, change };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("the game page's live pieces", () => {
  it("write a guessed word's counts, hat size, scores and the judge's next word into the drawn texts without drawing again", () => {
    const { commits, change } = setup();
    // The text node is held to show that its data is edited in place. React keeps its own
    // reference to the node it drew, and would later update a detached one if it were replaced.
    const hatNode = screen.getByTestId("online-status-hat").firstChild;
    expect(text("online-word")).toBe("apple");
    change(guessed);
    expect(commits).toEqual([]);
    expect(text("online-word")).toBe("river");
    expect(text("online-status-hat")).toBe("In the hat: 19");
    expect(screen.getByTestId("online-status-hat").firstChild).toBe(hatNode);
    expect(text("online-turn-guessed")).toBe("3");
    expect(text("online-turn-skipped")).toBe("1");
    expect(screen.getByTestId("online-turn-stats").getAttribute("aria-label")).toBe(
      AppStringsEn.onlineTurnStats(3, 1),
    );
    // Rows are numbered by team, and each team here has one player: 1 is Ben, who explained three,
    // and 2 is Cleo, who guessed three.
    expect([text("online-score-1"), text("online-score-2")]).toEqual(["3", "3"]);
    expect([text("online-stats-1"), text("online-stats-2")]).toEqual([
      AppStringsEn.statsExplainedGuessed(3, 0),
      AppStringsEn.statsExplainedGuessed(0, 3),
    ]);
  });

  it("draw again when a row changes more than its texts, showing the state's texts, not the ones written before", () => {
    const { commits, change } = setup();
    change(guessed);
    // Back to the scores React drew first, now with another team's turn: React alone would leave "3" standing.
    change({ teamIndex: 2 });
    // The other team's turn changes the shape of the score rows, so the scoreboard asks for a
    // draw. The other three pieces allow a plain write for this change.
    expect(commits.length).toBeGreaterThan(0);
    // React compares its earlier "2" with the new "2" and leaves the text alone. The write after
    // each draw is what replaces the "3".
    expect([text("online-score-1"), text("online-score-2")]).toEqual(["2", "2"]);
    // These values also go back, from 3 to 2 and from 19 to 20, because the second change left
    // them out.
    expect(text("online-turn-guessed")).toBe("2");
    expect(text("online-status-hat")).toBe("In the hat: 20");
    expect(text("online-word")).toBe("apple");
  });
});
