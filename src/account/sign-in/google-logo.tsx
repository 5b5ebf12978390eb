import googleIcon from "@iconify/icons-logos/google-icon";

/** Google's "G" in its own colours, from the SVG Logos collection (CC0); decorative. */
export function GoogleLogo({ size = 24 }: { readonly size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${googleIcon.width ?? 256} ${googleIcon.height ?? 256}`}
      aria-hidden="true"
      data-testid="google-logo"
      // The icon's paths come from the package, not from any input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: fixed markup shipped with the icon package
      dangerouslySetInnerHTML={{ __html: googleIcon.body }}
    />
  );
}
