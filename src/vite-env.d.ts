/// <reference types="vite/client" />

/** The outlines of the rounded icons the app uses, gathered by scripts/icons/used-icons.mjs. */
declare module "virtual:velmora-icons" {
  export const ICON_VIEW_BOX: string;
  export const ICON_PATHS: Readonly<Record<string, string>>;
}
