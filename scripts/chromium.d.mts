/**
 * Gives TypeScript the signatures of chromium.mjs; findChromium alone can return null.
 */
export function findChromium(): string | null;
export function ensureChromium(): string;
export function chromiumArgs(): string[];
export function chromiumVersion(path: string): string;
export const isRoot: () => boolean;
