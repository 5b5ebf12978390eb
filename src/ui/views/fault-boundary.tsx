import { Component, type ErrorInfo, type ReactNode } from "react";
import { debugLog } from "../../platform/debug-log";
import { useAppStrings } from "../scopes";
import { bodyTextStyle, titleTextStyle } from "../theme/text-styles";
import { useThemeTokens } from "../theme/theme-scope";
import styles from "./fault-boundary.module.css";
import { AppButton } from "./page/app-button";

/** The way out of a screen that failed. */
export interface FaultWayBack {
  /** "back" or "leave" (the room). */
  readonly kind: "back" | "leave";
  readonly run: () => void;
}

interface FaultBoundaryProps {
  readonly children?: ReactNode;
  /** None on the first page: only reloading helps there. */
  readonly wayBack?: FaultWayBack;
  /** Reloads the app; the page's own reload unless given. */
  readonly reload?: () => void;
}

interface FaultBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches a fault while a screen is drawn: in its place the player sees what happened and a way back, never a
 * blank page.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultBoundaryState> {
  override state: FaultBoundaryState = { failed: false };

  static getDerivedStateFromError(): FaultBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Screen failed${info.componentStack ?? ""}: `, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <FaultNotice
        wayBack={this.props.wayBack}
        reload={this.props.reload ?? (() => globalThis.location?.reload())}
      />
    );
  }
}

function FaultNotice({ wayBack, reload }: { readonly wayBack?: FaultWayBack; readonly reload: () => void }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.notice} role="alert" data-testid="fault-notice">
      <h1 className={styles.title} style={titleTextStyle(tokens, 24)}>
        {strings.faultTitle}
      </h1>
      <p className={styles.text} style={bodyTextStyle(tokens, 16)}>
        {strings.faultText}
      </p>
      {wayBack && (
        <AppButton
          label={wayBack.kind === "leave" ? strings.faultLeaveRoom : strings.faultBack}
          minHeight={56}
          onPressed={wayBack.run}
          testId="fault-way-back"
        />
      )}
      <AppButton
        label={strings.faultReload}
        secondary={wayBack !== undefined}
        minHeight={56}
        onPressed={reload}
        testId="fault-reload"
      />
    </div>
  );
}
