import { useCallback, useEffect, useMemo } from "react";
import { openExternalLink } from "../../platform/open-external-link";
import { useServicesScheduler } from "../scopes";
import { useNotifier } from "../use-notifier";
import { SnackBar } from "./snack-bar";
import styles from "./snack-bar-view.module.css";

/** The message bar of a page or overlay; announced politely to screen readers. */
export function SnackBarView({ bar }: { readonly bar: SnackBar }) {
  useNotifier(bar);
  const message = bar.message;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {message && (
        <div key={message.id} className={styles.bar} data-testid={message.key ?? "snack-bar"}>
          {message.text}
        </div>
      )}
    </div>
  );
}

/** A snack bar that lives as long as the calling view, on the services' timers when there are services. */
export function useSnackBar(): SnackBar {
  const scheduler = useServicesScheduler();
  const bar = useMemo(() => new SnackBar(scheduler), [scheduler]);
  useEffect(() => () => bar.hide(), [bar]);
  return bar;
}

/** Opens addresses in another app, showing the given message in `bar` when that cannot be done. */
export function useExternalLinkOpener(bar: SnackBar): (address: string, message: string) => void {
  return useCallback(
    (address, message) => void openExternalLink((text) => bar.show(text), address, message),
    [bar],
  );
}
