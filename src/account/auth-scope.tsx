import { createContext, type ReactNode, useContext } from "react";
import { StateError } from "../core/errors";
import { useNotifier } from "../ui/use-notifier";
import type { AuthService } from "./auth-service";

const AuthContext = createContext<AuthService | undefined>(undefined);

export function AuthScope({ auth, children }: { readonly auth: AuthService; readonly children?: ReactNode }) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

/** The auth service, or none outside the scope; the caller re-renders on every sign-in change. */
export function useMaybeAuthService(): AuthService | undefined {
  const auth = useContext(AuthContext);
  useNotifier(auth);
  return auth;
}

/** The auth service; the caller re-renders on every sign-in change. */
export function useAuthService(): AuthService {
  const auth = useMaybeAuthService();
  if (!auth) throw new StateError("No AuthScope above this view");
  return auth;
}
