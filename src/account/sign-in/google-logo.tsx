import googleIconModule from "@iconify/icons-logos/google-icon";
import type { IconifyIcon } from "@iconify/types";

/** The icon data, whether the bundler hands over the module's default export or the module itself. */
export function iconData(module: IconifyIcon | { readonly default: IconifyIcon }): IconifyIcon {
  return "body" in module ? module : module.default;
}

const GOOGLE_ICON = iconData(googleIconModule);

/** Google's "G" in its own colours, from the SVG Logos collection (CC0); decorative. */
export function GoogleLogo({ size = 24 }: { readonly size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${GOOGLE_ICON.width ?? 256} ${GOOGLE_ICON.height ?? 256}`}
      aria-hidden="true"
      data-testid="google-logo"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: fixed path data shipped with the icon package, no input
      dangerouslySetInnerHTML={{ __html: GOOGLE_ICON.body }}
    />
  );
}
