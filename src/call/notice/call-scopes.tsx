/*
 * Ties the room notice and the call to React's component life. Each scope builds its controller in
 * an effect, feeds it page visibility, and disposes it on cleanup; what the controller holds
 * reaches the views below through context. The room scope offers its notification model, which a
 * call scope beneath it picks up so that both write to one notification. Texts and callbacks pass
 * through refs, so a new language or a new callback does not rebuild a controller and end a call.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { observePageVisibility } from "../../platform/app-lifecycle";
import { callServiceInstance } from "../../platform/call-service";
import type { Scheduler } from "../../platform/scheduler";
import type { RoomClient } from "../../room/room-client";
import { useAppStrings } from "../../ui/scopes";
import type { AppStrings } from "../../ui/strings/app-strings";
import { useNotifier } from "../../ui/use-notifier";
import type { ActiveCallRegistry } from "../active-call-registry";
import type { CallManager } from "../manager/call-manager";
import type { CallMediaDevices } from "../media/call-media-devices";
import { CallNotificationModel } from "./call-notification-model";
import { CallScopeController } from "./call-scope-controller";
import { RoomNoticeController } from "./room-notice-controller";

/**
 * Carries the room notice's model down to the call scope; undefined tells the call scope to let
 * its controller make one.
 */
const NotificationContext = createContext<CallNotificationModel | undefined>(undefined);
/** The call of the nearest call scope; views that draw only part of it subscribe to that part themselves. */
export const CallManagerContext = createContext<CallManager | undefined>(undefined);

/** The call of the nearest call scope, or none; the caller re-renders whenever the call changes. */
export function useCallManager(): CallManager | undefined {
  const manager = useContext(CallManagerContext);
  // Context only reports a different manager; this subscription covers changes inside the same
  // one.
  useNotifier(manager);
  return manager;
}

/** Hands a call manager to the call views (tests and galleries use it directly). */
export function CallManagerScope({
  manager,
  children,
}: {
  readonly manager: CallManager | undefined;
  readonly children?: ReactNode;
}) {
  return <CallManagerContext.Provider value={manager}>{children}</CallManagerContext.Provider>;
}

/**
 * Builds plain functions over one set of strings, so a new language needs a new object.
 */
export function roomNoticeTexts(strings: AppStrings) {
  const base = { micAction: "", channelName: strings.callNoticeChannel };
  return {
    room: (code: string) => ({
      ...base,
      title: strings.roomNoticeTitle,
      body: strings.roomNoticeBody(code),
      leaveAction: strings.callNoticeLeave,
    }),
    leaving: (code: string) => ({
      ...base,
      title: strings.leavingNoticeTitle,
      body: strings.roomNoticeBody(code),
      leaveAction: "",
    }),
  };
}

export function callNoticeTexts(strings: AppStrings) {
  return {
    // The action label names what a tap will do, so it is the opposite of the body: with the
    // microphone on, the body says on and the action offers off.
    call: (micOn: boolean) => ({
      title: strings.callNoticeTitle,
      body: micOn ? strings.callNoticeMicOn : strings.callNoticeMicOff,
      micAction: micOn ? strings.callNoticeTurnMicOff : strings.callNoticeTurnMicOn,
      leaveAction: strings.callNoticeLeave,
      channelName: strings.callNoticeChannel,
    }),
  };
}

/**
 * Tells only the hidden case apart. A visible page, or no document at all, gives undefined, which
 * the call controller treats as foreground.
 */
const pageLifecycle = () =>
  globalThis.document?.visibilityState === "hidden" ? ("paused" as const) : undefined;

/** Keeps the ongoing room notice and carries out a leave asked from the notification. */
export function RoomNoticeScope({
  client,
  scheduler,
  children,
}: {
  readonly client: RoomClient;
  readonly scheduler: Scheduler;
  readonly children?: ReactNode;
}) {
  const strings = useAppStrings();
  const [scope, setScope] = useState<RoomNoticeController | undefined>(undefined);
  const textsRef = useRef(roomNoticeTexts(strings));
  // Refreshed on each render, so a controller rebuilt for a new client starts with the current
  // texts.
  textsRef.current = roomNoticeTexts(strings);
  useEffect(() => {
    const made = new RoomNoticeController(
      client,
      new CallNotificationModel(callServiceInstance()),
      scheduler,
      textsRef.current,
      pageLifecycle(),
    );
    // The starting state was passed in above; this brings the changes after it.
    const stop = observePageVisibility((state) => made.onLifecycle(state));
    setScope(made);
    return () => {
      // Visibility is unhooked first, so no change reaches a disposed controller.
      stop();
      made.dispose();
    };
  }, [client, scheduler]);
  // Separate from the creating effect, so that a language change replaces the texts and redraws
  // the notice on the same controller. It also runs once when a controller has just been made.
  useEffect(() => {
    if (!scope) return;
    scope.texts = roomNoticeTexts(strings);
    scope.onRoomChanged();
  }, [scope, strings]);
  // Children wait until the controller exists, so a call scope below finds the model at its first
  // render instead of making its own.
  if (!scope) return null;
  return <NotificationContext.Provider value={scope.model}>{children}</NotificationContext.Provider>;
}

/** Creates the call while this phone takes part and hands it to the call views below. */
export function CallScope({
  client,
  devices,
  scheduler,
  registry,
  wantCall,
  onMicRestored,
  children,
}: {
  readonly client: RoomClient;
  readonly devices: CallMediaDevices;
  readonly scheduler: Scheduler;
  readonly registry: ActiveCallRegistry;
  readonly wantCall: boolean;
  readonly onMicRestored?: (manager: CallManager) => void;
  readonly children?: ReactNode;
}) {
  const strings = useAppStrings();
  const model = useContext(NotificationContext);
  const modelRef = useRef(model);
  const micRestored = useRef(onMicRestored);
  // The controller calls through this ref, so a parent passing a new function on each render does
  // not cause a new call.
  micRestored.current = onMicRestored;
  const textsRef = useRef(callNoticeTexts(strings));
  textsRef.current = callNoticeTexts(strings);
  const [scope, setScope] = useState<CallScopeController | undefined>(undefined);
  useEffect(() => {
    // The four values in the dependency list are what a call is built on; a change in any of them
    // disposes this controller and its call and makes a new one.
    const made = new CallScopeController({
      client,
      devices,
      scheduler,
      registry,
      model: modelRef.current,
      texts: { call: (on) => textsRef.current.call(on) },
      lifecycle: pageLifecycle(),
      onMicRestored: (m) => micRestored.current?.(m),
    });
    // The microphone hold is read at the moment of the change, as it can differ from one visit to
    // the background to the next.
    const stop = observePageVisibility((state) => made.onLifecycle(state, callServiceInstance().holdsMic));
    setScope(made);
    return () => {
      stop();
      made.dispose();
    };
  }, [client, devices, scheduler, registry]);
  // Also depends on scope, because a new controller starts with the call not wanted and has to be
  // told.
  useEffect(() => scope?.setWantCall(wantCall), [scope, wantCall]);
  // The call notice follows the language.
  const language = strings.language;
  // The render has already put the new texts in the ref, so the refresh only has to ask for them
  // again.
  useEffect(() => {
    if (language) scope?.refreshCallNotice();
  }, [scope, language]);
  // The controller notifies when its manager comes or goes, and this re-render passes the change
  // on to the views. Until the first effect has run there is no scope, and the children see no
  // call.
  useNotifier(scope);
  return <CallManagerScope manager={scope?.manager}>{children}</CallManagerScope>;
}
