/**
 * Types the plain JavaScript module chromium.mjs for TypeScript callers.
 */
export declare const FLAGS_CHROMIUM: readonly string[];
/**
 * Throws when no browser is found, so the path is never empty.
 */
export declare function findChromium(opts?: { install?: boolean }): string;
