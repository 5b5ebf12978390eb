/*
 * Gives TypeScript importers the types of the plain JavaScript module that cuts text areas down to
 * one language.
 */
import type { Plugin } from "vite";

export declare const TEXT_LANGUAGES: readonly string[];
export declare function textLanguageOf(id: string): string | undefined;
export declare function keepOneLanguage(code: string, ast: unknown, language: string): string;
export declare function oneLanguageTexts(): Plugin;
