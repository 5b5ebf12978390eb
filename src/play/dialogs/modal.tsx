import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type SyntheticEvent,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppRoute } from "../../ui/navigator/app-navigator";
import { NavigatorContext } from "../../ui/navigator/navigator-scope";
import { prefersReducedMotion } from "../../ui/theme/use-reduced-motion";
import styles from "./modal.module.css";

/** The name of the transparent route that stands for an open dialog or sheet on the page stack. */
export const MODAL_ROUTE_NAME = "/modal";

export interface ModalOptions {
  /** A centred dialog, or a bottom sheet with a drag handle. */
  readonly kind?: "dialog" | "sheet";
  /** A tap outside closes it without an answer; true unless told otherwise. */
  readonly dismissible?: boolean;
  /** A sheet that opens at this share of the screen height and can be dragged between `minShare` and 1. */
  readonly share?: number;
  /** Dragging a resizable sheet below this share closes it. */
  readonly minShare?: number;
  /** The largest share of the screen height a sheet takes; it scrolls beyond. */
  readonly maxShare?: number;
  readonly testId?: string;
  readonly label?: string;
}

interface OpenModal<T> {
  readonly render: (close: (value?: T) => void) => ReactNode;
  readonly options: ModalOptions;
  readonly resolve: (value: T | undefined) => void;
  readonly route: AppRoute | undefined;
}

/** A dialog or sheet owned by one view; render `element` where the view wants it. */
export interface Modal<T> {
  readonly isOpen: boolean;
  /**
   * Opens the modal unless it is open already; completes with the value it was closed with, or undefined
   * when it was dismissed, closed by the back action or when its owner went away.
   */
  show(render: (close: (value?: T) => void) => ReactNode, options?: ModalOptions): Promise<T | undefined>;
  close(value?: T): void;
  readonly element: ReactNode;
}

/**
 * One modal layer on the native `<dialog>` element. While it is open a transparent route stands on the page
 * stack, so the browser's Back closes it first, without an answer. It closes itself when its owner unmounts.
 */
export function useModal<T>(): Modal<T> {
  const navigator = useContext(NavigatorContext);
  const [open, setOpen] = useState<OpenModal<T> | undefined>(undefined);
  const current = useRef<OpenModal<T> | undefined>(undefined);

  const close = useCallback(
    (value?: T) => {
      const modal = current.current;
      if (!modal) return;
      current.current = undefined;
      setOpen(undefined);
      if (modal.route?.isActive) navigator?.removeRoute(modal.route);
      modal.resolve(value);
    },
    [navigator],
  );

  const show = useCallback(
    (render: (close: (value?: T) => void) => ReactNode, options: ModalOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        if (current.current) {
          resolve(undefined);
          return;
        }
        let route: AppRoute | undefined;
        if (navigator) {
          route = new AppRoute({ name: MODAL_ROUTE_NAME }, () => null, false);
          const pushed = route;
          void navigator.pushRoute(pushed).then(() => {
            if (current.current?.route === pushed) close(undefined);
          });
        }
        const modal: OpenModal<T> = { render, options, resolve, route };
        current.current = modal;
        setOpen(modal);
      }),
    [navigator, close],
  );

  useEffect(() => () => close(undefined), [close]);

  // Escape is the user's back action: with the modal's route on top it goes the way the browser's Back goes.
  const back = () => {
    const route = current.current?.route;
    if (navigator && route?.isCurrent) void navigator.handleBackAction();
    else close(undefined);
  };

  const element = open ? (
    <ModalSurface options={open.options} onDismiss={() => close(undefined)} onBack={back}>
      {open.render(close)}
    </ModalSurface>
  ) : null;

  return { isOpen: open !== undefined, show, close, element };
}

interface ModalSurfaceProps {
  readonly options: ModalOptions;
  readonly onDismiss: () => void;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/** Marks the control a dialog focuses first: the choice that loses nothing. */
export const INITIAL_FOCUS = { "data-initial-focus": "" } as const;

/**
 * Where focus goes when a dialog opens: the text field the browser focused (the dialog is there to take a
 * text); else the control marked with `INITIAL_FOCUS`; else the dialog itself, so a stray Enter presses
 * nothing and a screen reader starts at the dialog's name.
 */
function focusFirst(dialog: HTMLDialogElement) {
  const focused = document.activeElement;
  const typing = focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
  if (typing && dialog.contains(focused)) return;
  const marked = dialog.querySelector<HTMLElement>("[data-initial-focus]");
  if (marked) marked.focus();
  else dialog.focus();
}

/** Names the dialog by its heading, when it shows one, else by the given label. */
function nameByHeading(dialog: HTMLDialogElement, id: string) {
  const heading = dialog.querySelector<HTMLElement>("h1, h2, h3");
  if (!heading?.textContent?.trim()) return;
  if (!heading.id) heading.id = id;
  dialog.setAttribute("aria-labelledby", heading.id);
}

function ModalSurface({ options, onDismiss, onBack, children }: ModalSurfaceProps) {
  const headingId = useId();
  const ref = useRef<HTMLDialogElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const kind = options.kind ?? "dialog";
  const dismissible = options.dismissible ?? true;
  const resizable = kind === "sheet" && options.share !== undefined;
  const [share, setShare] = useState(options.share);
  const drag = useRef<{ pointerId: number; startY: number; startHeight: number; height: number } | undefined>(
    undefined,
  );

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    if (typeof dialog.showModal === "function" && !dialog.open) dialog.showModal();
    nameByHeading(dialog, headingId);
    focusFirst(dialog);
    return () => {
      if (dialog.open) dialog.close();
      // Focus goes back where it was, unless the answer moved it on or took the opener away.
      const lost = document.activeElement === null || document.activeElement === document.body;
      if ((lost || dialog.contains(document.activeElement)) && opener?.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [headingId]);

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    onBack();
  };

  // A click on the backdrop lands on the dialog element itself.
  const onClick = (event: React.MouseEvent<HTMLDialogElement>) => {
    if (dismissible && event.target === event.currentTarget) onDismiss();
  };

  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: sheet.getBoundingClientRect().height,
      height: sheet.getBoundingClientRect().height,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onHandleMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const sheet = sheetRef.current;
    if (!d || d.pointerId !== event.pointerId || !sheet) return;
    const height = Math.max(0, Math.min(window.innerHeight, d.startHeight - (event.clientY - d.startY)));
    d.height = height;
    if (resizable) {
      sheet.style.height = `${height}px`;
    } else {
      sheet.style.transform = `translateY(${Math.max(0, d.startHeight - height)}px)`;
    }
  };

  const onHandleUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const sheet = sheetRef.current;
    if (!d || d.pointerId !== event.pointerId || !sheet) return;
    drag.current = undefined;
    if (resizable) {
      const newShare = d.height / Math.max(1, window.innerHeight);
      if (newShare <= (options.minShare ?? 0.4) + 0.001) {
        onDismiss();
        return;
      }
      sheet.style.height = "";
      setShare(Math.min(1, newShare));
      return;
    }
    sheet.style.transform = "";
    // A sheet dragged down by more than a third of its height closes.
    if (d.startHeight - d.height > d.startHeight / 3) onDismiss();
  };

  const sheetStyle: React.CSSProperties | undefined =
    kind === "sheet"
      ? {
          height: resizable && share !== undefined ? `${share * 100}dvh` : undefined,
          maxHeight: `${(resizable ? 1 : (options.maxShare ?? 0.9)) * 100}dvh`,
        }
      : undefined;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes the dialog through its cancel event (Escape)
    <dialog
      ref={ref}
      className={`${styles.dialog} ${kind === "sheet" ? styles.sheetDialog : styles.centerDialog}`}
      onCancel={onCancel}
      onClick={onClick}
      aria-label={options.label}
      aria-modal="true"
      tabIndex={-1}
      data-testid={options.testId}
      data-reduced-motion={prefersReducedMotion() ? "" : undefined}
    >
      {kind === "sheet" ? (
        <div ref={sheetRef} className={styles.sheet} style={sheetStyle}>
          <div
            className={styles.handleArea}
            onPointerDown={onHandleDown}
            onPointerMove={onHandleMove}
            onPointerUp={onHandleUp}
            onPointerCancel={onHandleUp}
            aria-hidden="true"
          >
            <div className={styles.handle} />
          </div>
          <div className={styles.sheetBody}>{children}</div>
        </div>
      ) : (
        <div className={styles.box}>{children}</div>
      )}
    </dialog>
  );
}
