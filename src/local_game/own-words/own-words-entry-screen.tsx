/*
 * Collects words from several players on one phone, switching between a hand-over page and a
 * typing page by the model's typing flag. The model holds the words, the field's text, the error
 * and the marks for shown words; the screen draws from it and sends taps and keys back. A player's
 * turn runs from begin through added words to finish, which either brings the next hand-over page
 * or closes the route with the full list. Other ways out pass the pop guard, which lets the page
 * go only while nothing has begun and otherwise opens the leave dialog.
 */
import { useEffect, useRef, useState } from "react";
import { ConfirmDialogContent } from "../../play/dialogs/confirm-dialog";
import { useModal } from "../../play/dialogs/modal";
import { GameMessageView, Gap } from "../../play/frame/game-message-view";
import { ownWordErrorText } from "../../play/own-words/own-word-error-text";
import { OwnWordsHint } from "../../play/own-words/own-words-hint";
import { closeOwnRoute, useNavigator, useOwnRoute, usePopGuard } from "../../ui/navigator/navigator-scope";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { useNotifier } from "../../ui/use-notifier";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { IconActionButton } from "../../ui/views/page/icon-action-button";
import { SectionCard } from "../../ui/views/rows/section-card";
import { OWN_WORD_FIELD_LENGTH, OwnWordsEntryModel } from "./own-words-entry-model";
import styles from "./own-words-entry-screen.module.css";

/**
 * The same six dots stand for any word, so the row does not give away its length.
 */
const HIDDEN_WORD = "••••••";

interface OwnWordsEntryScreenProps {
  /** The players in typing order, team after team. */
  readonly playerNames: readonly string[];
  /**
   * How many words each player must have before the done button works; the model takes no more
   * than this.
   */
  readonly wordsPerPlayer: number;
}

/**
 * Own words on the shared phone: the phone goes round, each player types the agreed number of words hidden
 * behind dots, and the page closes with all of them. Leaving once anything was begun asks first.
 */
export function OwnWordsEntryScreen({ playerNames, wordsPerPlayer }: OwnWordsEntryScreenProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const navigator = useNavigator();
  const route = useOwnRoute();
  // The initializer runs once, so the words survive redraws. It also means that names or a word
  // count changed later would not reach the model.
  const [model] = useState(() => new OwnWordsEntryModel(playerNames, wordsPerPlayer));
  useNotifier(model);
  const leaveDialog = useModal<boolean>();
  const field = useRef<HTMLInputElement>(null);

  // Asks whether to leave and closes the page only on a clear yes. The words stay in the model
  // while the dialog is open, so staying resumes at the same point.
  const confirmLeave = async () => {
    // A second attempt to go back while the question is open must not stack another dialog.
    if (leaveDialog.isOpen) return;
    model.setLeaveDialogOpen(true);
    const leave = await leaveDialog.show(
      (close) => (
        <ConfirmDialogContent
          title={strings.ownLeaveTitle}
          message={strings.ownLeaveText}
          actions={[
            {
              label: strings.ownLeaveStay,
              testId: "own-leave-stay",
              onPress: () => close(false),
              safe: true,
            },
            {
              label: strings.ownLeaveConfirm,
              testId: "own-leave-confirm",
              onPress: () => close(true),
              primary: true,
            },
          ]}
        />
      ),
      { kind: "dialog" },
    );
    model.setLeaveDialogOpen(false);
    // Only an exact true leaves, so any other result counts as staying. The route is checked after
    // the wait because it may have ended in the meantime.
    if (leave === true && route?.isActive) closeOwnRoute(route);
  };

  // The guard must answer at once, while the dialog's answer comes later. It therefore refuses
  // this attempt and lets confirmLeave close the route itself if the player agrees.
  usePopGuard(() => {
    if (model.canLeaveFreely) return true;
    void confirmLeave();
    return false;
  });

  const typing = model.typing;
  const needsMore = model.needsMoreWords;
  // The field takes the focus when the typing page opens and after each added word.
  useEffect(() => {
    // Runs when either value changes, not after each word. It also covers a removal from a full
    // list: needsMore turns true again, the field comes back and takes the focus.
    if (typing && needsMore) field.current?.focus();
  }, [typing, needsMore]);

  const add = () => {
    // The effect above stays quiet while needsMore remains true, so the focus is set here, for
    // instance after a tap on the add button. With three words per player this happens after the
    // first and second; the third removes the field. The model is asked directly because needsMore
    // still holds the value from the last drawing.
    if (model.addWord() && model.needsMoreWords) field.current?.focus();
  };

  // Undefined from finishPlayer means that another player follows, and the model's change alone
  // brings the hand-over page. A list means that the last player is done and the page can close.
  const finish = () => {
    const words = model.finishPlayer();
    if (words && route?.isActive) {
      // Whatever lies above this page goes first, so that the pop below closes this page and hands
      // the words to its opener.
      navigator.popUntil((top) => top === route);
      navigator.pop(words);
    }
  };

  // Asks for a normal pop, so the guard decides: before the first player begins the page just
  // closes, but on a later player's hand-over page words are already collected and the question
  // appears.
  const cancel = () => {
    if (route?.isCurrent) void navigator.maybePop();
  };

  const title = titleTextStyle(tokens, 28);
  const note = bodyTextStyle(tokens, 15, tokens.muted);

  // The hand-over page names the next player and shows none of the words typed so far. The leave
  // dialog's element is part of both pages, since the question can come up on either.
  if (!typing) {
    return (
      <>
        <GameMessageView
          testId="own-words"
          footer={
            <>
              <AppButton label={strings.ownBegin} onPressed={() => model.begin()} testId="own-begin" />
              <AppButton
                label={strings.ownCancel}
                secondary
                minHeight={52}
                onPressed={cancel}
                testId="own-cancel"
              />
            </>
          }
        >
          <Gap size={tokens.largeGap * 2} />
          <h1 className={styles.centered} style={title} data-testid="own-pass">
            {strings.ownPassTitle(model.playerName)}
          </h1>
          <Gap size={tokens.mediumGap} />
          <p className={styles.centered} style={note}>
            {strings.ownPassNote}
          </p>
        </GameMessageView>
        {leaveDialog.element}
      </>
    );
  }

  // Steers what the typing page shows. With three words per player, 0 gives the field with the
  // hint opened and no list, 1 and 2 give field and list, and 3 leaves the list alone with the
  // done button enabled.
  const count = model.currentWords.length;
  return (
    <>
      <GameMessageView
        testId="own-words"
        footer={
          <AppButton
            label={model.isLastPlayer ? strings.ownDoneLast : strings.ownDoneNext}
            onPressed={needsMore ? undefined : finish}
            testId="own-done"
          />
        }
      >
        <h1 className={styles.prompt} style={titleTextStyle(tokens, 24)} data-testid="own-prompt">
          {strings.ownPrompt(model.playerName, count, wordsPerPlayer)}
        </h1>
        {needsMore && (
          <div className={styles.block}>
            <OwnWordsHint
              key={`own-howto-${model.playerIndex}`}
              extraStep={strings.ownHintPassOn}
              initiallyExpanded={count === 0}
            />
            <SectionCard>
              <div className={styles.fieldRow}>
                <input
                  ref={field}
                  className={styles.field}
                  style={bodyTextStyle(tokens, 18)}
                  type="text"
                  value={model.text}
                  placeholder={strings.ownFieldHint}
                  aria-label={strings.ownFieldHint}
                  maxLength={OWN_WORD_FIELD_LENGTH}
                  autoCapitalize="sentences"
                  autoCorrect="off"
                  autoComplete="off"
                  spellCheck={false}
                  enterKeyHint="done"
                  data-testid="own-field"
                  onChange={(event) => model.setText(event.target.value)}
                  onKeyDown={(event) => {
                    // While an input method is composing, Enter confirms its suggestion and must
                    // not add a half-written word.
                    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
                    event.preventDefault();
                    // Takes the same path as the add button, so a refused word stays in the field
                    // with its error below.
                    add();
                  }}
                />
                <button
                  type="button"
                  className={styles.add}
                  title={strings.ownAdd}
                  aria-label={strings.ownAdd}
                  onClick={add}
                  data-testid="own-add"
                >
                  <Icon name="add_circle_rounded" size={32} color={argbCss(tokens.accent)} />
                </button>
              </div>
            </SectionCard>
            {model.error !== undefined && (
              <p
                className={styles.error}
                style={bodyTextStyle(tokens, 14, tokens.dangerInk ?? tokens.danger, 600)}
                data-testid="own-error"
                role="alert"
              >
                {ownWordErrorText(strings, model.error)}
              </p>
            )}
          </div>
        )}
        {count > 0 && (
          <div className={styles.block}>
            <SectionCard>
              {model.currentWords.map((word, i) => {
                // Words are marked as shown by their place. The model clears the marks on each
                // removal, since otherwise a word that moved up could appear uncovered.
                const shown = model.revealed.has(i);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a hidden word is known by its place only.
                  <div key={i} className={styles.wordRow}>
                    <span
                      className={styles.word}
                      style={bodyTextStyle(tokens, 18)}
                      data-testid={`own-word-${i}`}
                    >
                      {shown ? word : HIDDEN_WORD}
                    </span>
                    <IconActionButton
                      icon={shown ? "visibility_off_rounded" : "visibility_rounded"}
                      tooltip={shown ? strings.ownHideWord : strings.ownShowWord}
                      onPressed={() => model.togglePeek(i)}
                      testId={`own-peek-${i}`}
                    />
                    <IconActionButton
                      icon="close_rounded"
                      tooltip={strings.ownRemoveWord}
                      onPressed={() => model.removeWord(i)}
                      testId={`own-remove-${i}`}
                    />
                  </div>
                );
              })}
            </SectionCard>
          </div>
        )}
        <p className={styles.footnote} style={bodyTextStyle(tokens, 13, tokens.muted)}>
          {strings.ownFootnote}
        </p>
      </GameMessageView>
      {leaveDialog.element}
    </>
  );
}
