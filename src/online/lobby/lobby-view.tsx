import { type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
import type { Scheduler } from "../../platform/scheduler";
import { RuleHintsCard } from "../../play/setup/rule-hints-card";
import type { RoomConfig } from "../../room/room-config";
import type { RoomPlayer, RoomSnapshot } from "../../room/room-snapshot";
import { AppRoute } from "../../ui/navigator/app-navigator";
import { closeOwnRoute, NavigatorContext } from "../../ui/navigator/navigator-scope";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, labelTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { ScrollColumn } from "../../ui/views/page/scroll-column";
import { NavigationRow } from "../../ui/views/rows/navigation-row";
import { SectionCard } from "../../ui/views/rows/section-card";
import { MoreBelowList } from "../../ui/views/small/more-below-list";
import { useTapCue } from "../../ui/views/view-services";
import { SNACK_ABOVE } from "../room-screen/frame/lifted-snack-bar";
import { LobbyActions } from "./actions/lobby-actions";
import { useLobbyDialogs } from "./actions/lobby-dialogs";
import type { LobbyClient } from "./lobby-client";
import {
  lobbyBlockerText,
  lobbyState,
  modeSummary,
  ownWordsRowTexts,
  settingsSummary,
} from "./lobby-summaries";
import styles from "./lobby-view.module.css";
import { OwnWordsScreen } from "./own-words/own-words-screen";
import { LobbyAddSeatRow, LobbyPlayers, LobbyTeamTools } from "./players/lobby-player-list";
import type { LobbyViewer } from "./players/player-rows";
import { RoomSettingsPanel } from "./settings/room-settings-panel";
import { RoomWordSetsPanel } from "./settings/room-word-sets-panel";
import { isTeamsMode } from "./start-check/start-check";

export interface LobbyViewProps {
  readonly client: LobbyClient;
  /** The room as the client shows it (in-flight settings laid over the last state). */
  readonly snapshot: RoomSnapshot;
  /** The room code, QR code and invite buttons. */
  readonly codePanel?: ReactNode;
  /** The lobby's call block, once the room has calls. */
  readonly callBlock?: ReactNode;
  /** The call's microphone badge of a seat. */
  readonly micBadge?: (seat: RoomPlayer) => ReactNode;
  /** Opens the own-words page; by default it is pushed as a page of its own. */
  readonly openOwnWords?: () => void;
  /** Keeps the player's name for the next room after a rename. */
  readonly saveNickname?: (name: string) => void;
  readonly scheduler?: Scheduler;
}

/** The note above the lobby's button. */
export function LobbyBlockerNote({ text }: { readonly text: string }) {
  const tokens = useThemeTokens();
  return (
    <div className={styles.note} data-testid="online-hint-block">
      <span className={styles.noteIcon}>
        <Icon name="info_rounded" size={18} color={argbCss(tokens.buttonBackground)} />
      </span>
      <span
        className={styles.noteText}
        style={{ ...bodyTextStyle(tokens, 16), lineHeight: 1.12 }}
        data-testid="online-hint"
      >
        {text}
      </span>
    </div>
  );
}

/** "✓ You are ready" with its Cancel. */
export function LobbyReadyRow({ onCancel }: { readonly onCancel: () => void }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.readyRow} data-testid="online-ready-state">
      <span className={styles.readyText} style={labelTextStyle(tokens, tokens.buttonBackground, 18)}>
        {strings.lobbyReadyState}
      </span>
      <span className={styles.readyCancel}>
        <AppButton
          label={strings.lobbyUnready}
          secondary
          minHeight={48}
          fontSize={15}
          onPressed={onCancel}
          testId="online-unready"
        />
      </span>
    </div>
  );
}

/** The guest's "Game" card. */
export function LobbyModeSummary({ config }: { readonly config: RoomConfig }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <SectionCard title={strings.lobbyGameTitle}>
      <p
        className={styles.summary}
        style={bodyTextStyle(tokens, 16, undefined, 600)}
        data-testid="online-mode-summary"
      >
        {modeSummary(strings, config)}
      </p>
    </SectionCard>
  );
}

/** The guest's "Room settings" card. */
export function LobbySettingsSummary({ config }: { readonly config: RoomConfig }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <SectionCard title={strings.lobbySettingsTitle}>
      <p className={styles.summary} style={bodyTextStyle(tokens, 16)} data-testid="online-summary">
        {settingsSummary(strings, config)}
      </p>
    </SectionCard>
  );
}

/**
 * The lobby of a room: players and teams, the host's settings or the guests' summaries, own words, and
 * Start for the host or "I'm ready" for the others. It draws only from the client and the snapshot; every
 * control sends one room command and the next state redraws the page.
 */
export function LobbyView(props: LobbyViewProps) {
  const { client, snapshot, codePanel, callBlock, micBadge, saveNickname, scheduler } = props;
  const strings = useAppStrings();
  const tap = useTapCue();
  const navigator = useContext(NavigatorContext);
  const { dialogs, element: dialogElement } = useLobbyDialogs();
  // The room screen may hand in a new nickname keeper with every room update; the actions read the latest.
  const keepNickname = useRef(saveNickname);
  keepNickname.current = saveNickname;
  const actions = useMemo(
    () => new LobbyActions(client, dialogs, strings, tap, (name) => keepNickname.current?.(name)),
    [client, dialogs, strings, tap],
  );

  const uid = client.uid ?? "";
  const host = client.isHost;
  const state = lobbyState(snapshot, client.uid, host, client.ownPlayer);
  const viewer: LobbyViewer = {
    host,
    uid,
    ownUids: client.ownUids,
    playerName: (u) => client.playerName(u),
  };
  const config = snapshot.config;

  // The own-words page belongs to the lobby: when the game starts (or the room is left) it closes with it.
  const ownWordsRoute = useRef<AppRoute | undefined>(undefined);
  useEffect(() => () => closeOwnRoute(ownWordsRoute.current), []);
  const openOwnWords =
    props.openOwnWords ??
    (() => {
      const route = new AppRoute({ name: "/online/own-words" }, () => <OwnWordsScreen client={client} />);
      ownWordsRoute.current = route;
      void navigator?.pushRoute(route);
    });
  const rowTexts = ownWordsRowTexts(strings, snapshot, state);
  const ownWordsRow = state.ownWordsRow ? (
    <NavigationRow
      title={rowTexts.title}
      subtitle={rowTexts.value}
      onTap={() => {
        tap();
        openOwnWords();
      }}
      testId="online-own-words"
    />
  ) : undefined;

  const upper = (
    <div className={styles.upper}>
      {codePanel}
      <LobbyPlayers snapshot={snapshot} viewer={viewer} actions={actions} micBadge={micBadge} />
      {host && isTeamsMode(config) && <LobbyTeamTools snapshot={snapshot} actions={actions} />}
      {config.sharedDevices && <LobbyAddSeatRow snapshot={snapshot} uid={uid} actions={actions} />}
      {!host && ownWordsRow && <SectionCard title={strings.lobbyOwnWordsTitle}>{ownWordsRow}</SectionCard>}
    </div>
  );

  const callNote = !config.sameRoom && config.call ? strings.lobbyHintsCallNote : undefined;
  const blocker = lobbyBlockerText(strings, snapshot, state);
  const ready = state.ownSeat?.ready === true;

  return (
    <div className={styles.page} data-testid="online-lobby">
      <div className={styles.list}>
        <MoreBelowList>
          <ScrollColumn testId="lobby-list">
            {callBlock}
            {host ? (
              <RoomSettingsPanel
                client={client}
                snapshot={snapshot}
                upperPart={upper}
                ownWordsRow={ownWordsRow}
                scheduler={scheduler}
              />
            ) : (
              <>
                <LobbyModeSummary config={config} />
                {upper}
                <LobbySettingsSummary config={config} />
                <RoomWordSetsPanel client={client} snapshot={snapshot} editable={false} />
                <RuleHintsCard
                  micHints={config.micHints}
                  voiceCheck={config.voiceCheck}
                  keyPrefix="online-hints"
                  callNote={callNote}
                />
              </>
            )}
          </ScrollColumn>
        </MoreBelowList>
      </div>
      <div className={styles.bottom} {...SNACK_ABOVE}>
        {blocker !== undefined && <LobbyBlockerNote text={blocker} />}
        {host ? (
          <AppButton
            label={strings.lobbyStartGame}
            minHeight={64}
            fontSize={20}
            onPressed={state.startBlock.kind === "none" ? () => void actions.onStart() : undefined}
            testId="online-start"
          />
        ) : ready ? (
          <LobbyReadyRow onCancel={() => void actions.toggleReady()} />
        ) : (
          <AppButton
            label={strings.lobbyReady}
            minHeight={64}
            fontSize={20}
            onPressed={() => void actions.toggleReady()}
            testId="online-ready"
          />
        )}
      </div>
      {dialogElement}
    </div>
  );
}
