import type { Plugin } from "vite";

export const ICONS_MODULE: string;
export function iconFile(name: string): string;
export function iconNamesIn(text: string): string[];
export function svgOutline(svg: string): { viewBox: string; d: string } | undefined;
export function iconsModuleText(srcDir: string, svgDir: string): string;
export function usedIcons(options: { root: string; inPackage?: boolean }): Plugin;
