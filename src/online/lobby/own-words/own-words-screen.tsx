/*
 * Draws the page on which the players of one phone enter their own words, and passes taps and
 * typing on to a model that holds the working lists. The model and the client both trigger a
 * redraw, and each redraw reads the current values afresh from the model's getters. Words gather
 * locally until Send, which hands over the current seat's list. The page then shows the next seat
 * that lacks words, closes, or stays as it is after a failure. The model lives as long as the
 * mounted page and is disposed with it.
 */
import { useEffect, useRef, useState } from "react";
import { GameMessageView } from "../../../play/frame/game-message-view";
import { ownWordErrorText } from "../../../play/own-words/own-word-error-text";
import { OwnWordsHint } from "../../../play/own-words/own-words-hint";
import { closeOwnRoute, useOwnRoute } from "../../../ui/navigator/navigator-scope";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { useNotifier } from "../../../ui/use-notifier";
import { AppButton } from "../../../ui/views/page/app-button";
import { IconActionButton } from "../../../ui/views/page/icon-action-button";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { ChoiceChips } from "../../../ui/views/rows/choice-chips";
import { SectionCard } from "../../../ui/views/rows/section-card";
import type { LobbyClient } from "../lobby-client";
import { OwnWordsModel } from "./own-words-model";
import styles from "./own-words-screen.module.css";

/**
 * The same six dots stand for any word, so a hidden row does not give away the word's length.
 */
const HIDDEN_WORD = "••••••";
/** The field takes a little more than a word may have, so a too-long word gets its message. */
const FIELD_LENGTH = 60;

interface OwnWordsScreenProps {
  readonly client: LobbyClient;
  /** Closes the page; its own route by default. */
  readonly onClose?: () => void;
}

/** The own words of every seat played on this phone, typed hidden and sent seat by seat. */
export function OwnWordsScreen({ client, onClose }: OwnWordsScreenProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const route = useOwnRoute();
  // The lazy initialiser makes one model per mounted page, so redraws keep the working lists, the
  // chosen seat and the typed text. A different client passed later would not reach this model.
  const [model] = useState(() => new OwnWordsModel(client));
  useNotifier(model);
  // The seats, their names and the number of words needed come from the client, so the page has to
  // redraw on room changes as well as on the model's own.
  useNotifier(client);
  const field = useRef<HTMLInputElement>(null);
  // Disposing marks the model as gone. A send that is still waiting at that moment then resolves
  // to "stay", so it cannot close a page that has already left.
  useEffect(() => () => model.dispose(), [model]);

  const close = onClose ?? (() => closeOwnRoute(route));
  // Focus returns to the field only while words are missing. After the last needed word the input
  // card disappears, and after a rejected word addWord returns false, so the focus is left alone
  // and the error shows.
  const add = () => {
    if (model.addWord()) field.current?.focus();
  };
  // Only "close" needs work here. On "next" the model has already switched seats and notified, and
  // on "stay" the list is kept so that Send can be pressed again.
  const send = async () => {
    if ((await model.sendWords()) === "close") close();
  };

  // Read on every render, because the getters follow the current seat and room. With 5 words
  // needed and 3 entered, needsMore is true and the footer reports 2 missing. Without a room the
  // needed count equals the entered count, so nothing is reported.
  const seats = model.seats;
  const words = model.words;
  const needed = model.wordsNeeded;
  const needsMore = model.needsMore;
  const muted = bodyTextStyle(tokens, 13, tokens.muted);

  // The input card is present only while words are missing, so a complete list cannot grow
  // further, and removing a word brings the field back. The hint is keyed by seat: changing seats
  // mounts it anew, and it starts expanded again if that seat has no words yet. Send has no
  // handler while words are missing or a send is running, which disables it.
  return (
    <PageScaffold
      title={strings.lobbyOwnWordsTitle}
      body={
        <GameMessageView
          testId="online-own-words"
          footer={
            <>
              {needsMore && (
                <p className={styles.why} style={muted} data-testid="ow-send-why">
                  {strings.wordsNeededMissing(needed, needed - words.length)}
                </p>
              )}
              <AppButton
                label={strings.owSend}
                icon="send_rounded"
                onPressed={model.canSend ? () => void send() : undefined}
                testId="ow-send"
              />
            </>
          }
        >
          {seats.length > 1 && (
            <div className={styles.chips}>
              <ChoiceChips
                options={seats.map((uid) => [uid, client.playerName(uid)] as const)}
                selected={model.currentSeat}
                keyPrefix="ow-seat"
                onSelected={(uid) => uid !== undefined && model.chooseSeat(uid)}
              />
            </div>
          )}
          <h2 className={styles.progress} style={titleTextStyle(tokens, 24)} data-testid="ow-progress">
            {strings.lobbyYourWords(words.length, needed)}
          </h2>
          {needsMore && (
            <div className={styles.block}>
              <OwnWordsHint
                key={`ow-howto-${model.currentSeat}`}
                extraStep={strings.owSendStep}
                initiallyExpanded={words.length === 0}
              />
              <SectionCard>
                <div className={styles.fieldRow}>
                  <input
                    ref={field}
                    className={`${styles.field} ${model.showTyped ? "" : styles.hidden}`}
                    style={bodyTextStyle(tokens, 18)}
                    type="text"
                    value={model.input}
                    placeholder={strings.ownFieldHint}
                    aria-label={strings.ownFieldHint}
                    maxLength={FIELD_LENGTH}
                    autoCapitalize="none"
                    autoCorrect="off"
                    autoComplete="off"
                    spellCheck={false}
                    enterKeyHint="done"
                    data-testid="ow-field"
                    onChange={(event) => model.setInput(event.target.value)}
                    onKeyDown={(event) => {
                      // While an input method is composing, Enter accepts the suggested text.
                      // Treating it as "add" would store a half-composed word.
                      if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
                      // Suppresses the browser's own reaction to Enter, so that the key does
                      // nothing but add the word.
                      event.preventDefault();
                      add();
                    }}
                  />
                  <IconActionButton
                    icon={model.showTyped ? "visibility_off_rounded" : "visibility_rounded"}
                    tooltip={model.showTyped ? strings.ownHideWord : strings.ownShowWord}
                    onPressed={() => model.toggleShowTyped()}
                    testId="ow-reveal"
                  />
                  <IconActionButton
                    icon="add_rounded"
                    tooltip={strings.ownAdd}
                    onPressed={add}
                    testId="ow-add"
                  />
                </div>
              </SectionCard>
              {model.wordError !== undefined && (
                <p
                  className={styles.error}
                  style={bodyTextStyle(tokens, 14, tokens.dangerInk ?? tokens.danger, 600)}
                  data-testid="ow-error"
                  role="alert"
                >
                  {ownWordErrorText(strings, model.wordError)}
                </p>
              )}
            </div>
          )}
          {words.length > 0 && (
            <div className={styles.block}>
              <SectionCard>
                {words.map((word, i) => {
                  // Reveals are kept by position, not by word. This stays correct because new
                  // words are appended at the end, and removing a word or changing the seat hides
                  // them all again.
                  const shown = model.revealedWords.has(i);
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a hidden word is known by its place only.
                    <div key={i} className={styles.wordRow}>
                      <span
                        className={styles.word}
                        style={bodyTextStyle(tokens, 18)}
                        data-testid={`ow-word-${i}`}
                      >
                        {shown ? word : HIDDEN_WORD}
                      </span>
                      <IconActionButton
                        icon={shown ? "visibility_off_rounded" : "visibility_rounded"}
                        tooltip={shown ? strings.ownHideWord : strings.ownShowWord}
                        onPressed={() => model.peek(i)}
                        testId={`ow-peek-${i}`}
                      />
                      <IconActionButton
                        icon="close_rounded"
                        tooltip={strings.ownRemoveWord}
                        onPressed={() => model.remove(i)}
                        testId={`ow-remove-${i}`}
                      />
                    </div>
                  );
                })}
              </SectionCard>
            </div>
          )}
          <p className={styles.note} style={muted}>
            {`${strings.roomOwnWordsNote}\n${strings.owSentNote}`}
          </p>
        </GameMessageView>
      }
    />
  );
}
