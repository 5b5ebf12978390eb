/*
 * Types the plugin that ships outlines only for icons named in the sources, and the helpers it
 * works with.
 */
import type { Plugin } from "vite";

export const ICONS_MODULE: string;
export function iconFile(name: string): string;
export function iconNamesIn(text: string): string[];
/**
 * Undefined when the SVG has no view box or no path data.
 */
export function svgOutline(svg: string): { viewBox: string; d: string } | undefined;
export function isIconSource(id: string, srcDir: string): boolean;
export function iconOutlines(
  names: readonly string[],
  svgDir: string,
): { viewBox: string | undefined; outlines: Record<string, string> };
export function usedIcons(options: { root: string; inPackage?: boolean }): Plugin;
