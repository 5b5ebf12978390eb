/*
 * Draws the page for entering an online room and passes its input to one OnlineEntryModel, which
 * holds the name, the code text, the errors and the busy state. Typing goes to the model through
 * setNameText and setCodeText, and the next render reads the text back from it. Buttons and Enter
 * keys lead to the model's join and create, gated by its enabled flag. The invitation travels the
 * other way: props enter through setInvite, and the model's showsInvitation picks the layout. The
 * model outlives single renders, so its callbacks reach current props through a ref.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import type { RoomClient } from "../../room/room-client";
import {
  type Services,
  useAppStrings,
  useFeedback,
  useServices,
  useSettingsController,
} from "../../ui/scopes";
import { defaultDeckLanguage } from "../../ui/settings/app-settings";
import type { AppStrings } from "../../ui/strings/app-strings";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { useNotifier } from "../../ui/use-notifier";
import { AppButton } from "../../ui/views/page/app-button";
import { PageList } from "../../ui/views/page/page-list";
import { SectionCard } from "../../ui/views/rows/section-card";
import { capFieldEdit } from "../../ui/views/small/capped-edit";
import { parseRoomCodeInput } from "../invite-link";
import { roomCodeTextStyle } from "../room-code-text-style";
import { type EntryFieldError, NICKNAME_MAX_LENGTH, OnlineEntryModel } from "./online-entry-model";
import styles from "./online-entry-view.module.css";
import { RoomCodeField } from "./room-code-field";
import type { ThemeSources } from "./room-creation-config";

export interface OnlineEntryViewProps {
  /**
   * Goes to the model when that is built on the first render; a different client passed later
   * reaches the subscription below but not the existing model.
   */
  readonly client: RoomClient;
  /** The room code of the invitation the screen holds; always a valid code. */
  readonly inviteCode: string | undefined;
  /** The invitation came from the deferred-join answer: it shows, but waits for a press. */
  readonly deferred: boolean;
  /**
   * Called by the model through the live ref, so the callback from the latest render runs even if
   * the parent passes a new function each time.
   */
  readonly onInviteConsumed: () => void;
  /** Pushes the seat-wait page; completes when it closes. */
  readonly openSeatWait?: () => Promise<void>;
}

/**
 * Adapts the app services to the two loaders a new room's themes are read from. Without services
 * it gives undefined, which initialThemesFor answers with no themes, so the created config then
 * carries no "themes" key.
 */
function themeSources(services: Services | undefined): ThemeSources | undefined {
  if (!services) return undefined;
  return {
    // Asks the library for its index on each call and narrows it to one language; a rejected load
    // passes on to the caller, and initialThemesFor turns it into undefined.
    loadLanguageSets: async (language) => (await services.wordLibrary.loadIndex()).setsForLanguage(language),
    loadRemembered: () => services.wordSetChoice.loadSelectedWordSets(),
  };
}

/**
 * The model reports errors as codes and the text is looked up here on each render, so a shown
 * error follows a change of the app's language. Undefined means there is nothing to show.
 */
function errorText(strings: AppStrings, error: EntryFieldError | undefined): string | undefined {
  if (error === "enterName") return strings.onlineEnterName;
  if (error === "codeFormat") return strings.onlineCodeFormat;
  return undefined;
}

/** What the online screen shows while the phone is in no room: the name, creating a room and joining one. */
export function OnlineEntryView({
  client,
  inviteCode,
  deferred,
  onInviteConsumed,
  openSeatWait,
}: OnlineEntryViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const services = useServices();
  const feedback = useFeedback();
  const settings = useSettingsController();
  // The model is built once, so closures made for it would keep the first render's props and
  // strings. They read this ref instead, and the assignment on the next line refreshes it on each
  // render.
  const live = useRef({ strings, settings, onInviteConsumed, openSeatWait });
  live.current = { strings, settings, onInviteConsumed, openSeatWait };
  // The initializer form of useState builds the model on mount and keeps the same one across
  // renders, so typed text survives. The client, services and feedback are captured at that
  // moment, unlike the values read through the live ref.
  const [model] = useState(
    () =>
      new OnlineEntryModel({
        client,
        preferences: services?.online.preferences,
        themes: themeSources(services),
        // Evaluated when the model asks, not at construction, so it sees the current settings.
        // Without a settings controller the language of the app's strings serves as the deck
        // language.
        deckLanguage: () => {
          const { settings, strings } = live.current;
          return settings ? defaultDeckLanguage(settings.settings, strings.language) : strings.language;
        },
        tap: () => feedback.tap(),
        onInviteConsumed: () => live.current.onInviteConsumed(),
        // The optional call makes this resolve at once with undefined when the screen passes no
        // openSeatWait.
        openSeatWait: async () => live.current.openSeatWait?.(),
      }),
  );
  useNotifier(model);
  useNotifier(client);
  // Attach and detach must stay paired and repeatable: in development, React's strict mode runs
  // the effect, its cleanup and the effect again on the same model.
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  // Declared after the attach effect because effects run in order, so on mount the model is
  // attached before it gets the invitation. It runs again when the code or the deferred flag
  // changes. The arrow returns setInvite's result, which React would take for a cleanup, so that
  // method must return nothing or a cleanup function.
  useEffect(() => model.setInvite(inviteCode, deferred), [model, inviteCode, deferred]);

  const codeInput = useRef<HTMLDivElement>(null);
  // The model decides this, not the inviteCode prop: the prop can still be set while the model no
  // longer shows the invitation. The markup checks both, which also narrows the code's type to a
  // string.
  const invited = model.showsInvitation;
  const enabled = model.enabled;
  // Undefined instead of a handler while the model is not enabled, so the buttons have nothing to
  // call. Both join buttons share this one handler.
  const join = enabled ? () => void model.join() : undefined;
  const create = enabled ? () => void model.create() : undefined;
  const nameError = errorText(strings, model.nameError);
  const codeError = errorText(strings, model.codeError);
  const muted = bodyTextStyle(tokens, 15, tokens.muted);

  // Enter that confirms an input method's candidate must not submit, hence the isComposing check.
  // With an invitation Enter joins straight away; without one it moves on to the code field,
  // matching the "done" or "next" key hint.
  const onNameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (invited) {
      if (enabled) void model.join();
    } else {
      // RoomCodeField exposes no ref to its input, so the input is looked up inside the wrapping
      // div. That div must keep the code field as its first input.
      codeInput.current?.querySelector("input")?.focus();
    }
  };

  // Shared by both layouts but at a different position in each, so React remounts the input when
  // the layout switches. The name is kept because its text lives in the model. The error line
  // holds a non-breaking space when empty, so the page does not jump when an error appears.
  const nameSection = (
    <>
      <SectionCard title={strings.onlineNameSection}>
        <div>
          <input
            className={styles.field}
            style={bodyTextStyle(tokens, 18)}
            type="text"
            value={model.nameText}
            placeholder={strings.onlineNameSection}
            aria-label={strings.onlineNameSection}
            aria-invalid={nameError !== undefined}
            disabled={model.busy}
            autoCapitalize="words"
            autoComplete="nickname"
            spellCheck={false}
            enterKeyHint={invited ? "done" : "next"}
            onChange={(event) =>
              model.setNameText(capFieldEdit(event.currentTarget, model.nameText, NICKNAME_MAX_LENGTH))
            }
            onKeyDown={onNameKey}
            data-testid="online-nick"
          />
        </div>
      </SectionCard>
      <p
        className={styles.note}
        style={bodyTextStyle(tokens, 14, nameError ? (tokens.dangerInk ?? tokens.danger) : tokens.muted)}
        role={nameError ? "alert" : undefined}
        data-testid={nameError ? "online-nick-error" : undefined}
      >
        {nameError ?? "\u00A0"}
      </p>
      <p className={styles.note} style={muted}>
        {strings.onlineNoAccountNote}
      </p>
    </>
  );

  // The hidden copy of the format message below the code field reserves its height, for the same
  // reason. With an invitation, joining by it is the primary action, so creating a room and
  // joining by a typed code become secondary.
  return (
    <PageList padding={[tokens.mediumGap, 20, 32, 20]} testId="online-entry">
      <div className={styles.column}>
        {invited && inviteCode !== undefined ? (
          <>
            <p className={styles.centered} style={bodyTextStyle(tokens, 18)}>
              {strings.onlineInvited}
            </p>
            <p
              className={styles.inviteCode}
              style={roomCodeTextStyle(tokens, 40)}
              data-testid="online-invite-code"
            >
              {parseRoomCodeInput(inviteCode) ?? inviteCode}
            </p>
            {nameSection}
            <AppButton
              label={strings.onlineJoinRoom(parseRoomCodeInput(inviteCode) ?? inviteCode)}
              icon="login_rounded"
              onPressed={join}
              testId="online-invite-join"
            />
            <p className={styles.centered} style={muted} data-testid="online-invite-or">
              {strings.onlineOrCreate}
            </p>
            <AppButton
              label={strings.onlineCreateRoom}
              icon="add_rounded"
              secondary
              onPressed={create}
              testId="online-create"
            />
          </>
        ) : (
          <>
            <p className={styles.centered} style={bodyTextStyle(tokens, 17)}>
              {strings.onlineIntro}
            </p>
            {nameSection}
            <AppButton
              label={strings.onlineCreateRoom}
              icon="add_rounded"
              onPressed={create}
              testId="online-create"
            />
          </>
        )}
        <div ref={codeInput}>
          <SectionCard title={strings.onlineJoinWithCode}>
            <div>
              <RoomCodeField
                className={styles.field}
                style={roomCodeTextStyle(tokens, 19)}
                value={model.codeText}
                onChange={(text) => model.setCodeText(text)}
                onSubmit={() => {
                  // Reads the flag when Enter is pressed, so the key obeys the same gate as the
                  // join button.
                  if (model.enabled) void model.join();
                }}
                disabled={model.busy}
                label={strings.onlineCodeOrLink}
              />
            </div>
          </SectionCard>
          <div className={styles.messageArea} style={bodyTextStyle(tokens, 14)}>
            <p className={styles.reserve} aria-hidden="true">
              {strings.onlineCodeFormat}
            </p>
            {codeError && (
              <p
                className={styles.message}
                style={{ color: argbCss(tokens.dangerInk ?? tokens.danger) }}
                role="alert"
                data-testid="online-code-error"
              >
                {codeError}
              </p>
            )}
          </div>
        </div>
        <AppButton
          label={strings.onlineJoin}
          icon="login_rounded"
          secondary={invited}
          onPressed={join}
          testId="online-join"
        />
      </div>
    </PageList>
  );
}
