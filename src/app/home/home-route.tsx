import type { ReactNode } from "react";
import { useMaybeAuthService } from "../../account/auth-scope";
import type { AuthService } from "../../account/auth-service";
import type { AppRoute } from "../../ui/navigator/app-navigator";

/** The view of "/": rebuilds the home screen on every sign-in change. */
export function HomeRoute({ screen }: { readonly screen: (auth: AuthService | undefined) => ReactNode }) {
  return screen(useMaybeAuthService());
}

/** The permission step before the online room; nothing is asked yet, so it always grants. */
async function allowOnlineRoom(_auth: AuthService | undefined): Promise<boolean> {
  return true;
}

/** The home screen's online-room action: pushes "/online" when allowed and the home screen is still shown. */
export async function openOnlineFromHome(route: AppRoute, auth?: AuthService): Promise<void> {
  if (!(await allowOnlineRoom(auth))) return;
  if (!route.isActive) return;
  await route.navigator?.push("/online");
}
