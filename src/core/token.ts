/** Token rules shared by the API client and the session store. */

export const SESSION_REJECTED_EVENT = "nafira-session-rejected";

declare global {
  interface WindowEventMap {
    /** Its detail is the token the server refused. */
    [SESSION_REJECTED_EVENT]: CustomEvent<string>;
  }
}

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** Expiry of a JWT in milliseconds since the epoch; the signature is not checked. */
export function tokenExpiry(token: string): number | undefined {
  try {
    const parts = token.split(".");
    if (parts.length !== 3) return undefined;
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    if (typeof payload !== "object" || payload === null) return undefined;
    const exp = (payload as { exp?: unknown }).exp;
    if (typeof exp !== "number" || !Number.isFinite(exp) || exp <= 0) return undefined;
    return exp * 1000;
  } catch {
    return undefined;
  }
}

export function isTokenValid(token: string): boolean {
  const expiry = tokenExpiry(token);
  return expiry !== undefined && expiry > Date.now();
}

/** Tells the session store that the server refused this token. */
export function announceSessionRejected(token: string): void {
  if (typeof window === "undefined") return;
  window.dispatchEvent(new CustomEvent<string>(SESSION_REJECTED_EVENT, { detail: token }));
}
