/** Path of Debian's Chromium (CHROMIUM_PATH, else `chromium` on PATH), or null. */
export function findChromium(): string | null;
/** Like findChromium, installing Debian's package first when running as root without one. */
export function ensureChromium(): string | null;
