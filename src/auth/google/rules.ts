/** Width given to Google's button: the container's, kept between 200 and 400 px; 400 when it measures nothing. */
export function googleButtonWidth(measured: number): number {
  if (!Number.isFinite(measured) || measured <= 0) return 400;
  return Math.round(Math.min(400, Math.max(200, measured)));
}

export const NATIVE_NO_TOKEN = "Google n’a pas renvoyé de jeton - réessayez.";
export const NATIVE_CANCELLED =
  "Connexion Google interrompue par le téléphone. Réessayez ; si ça se reproduit sans que vous ayez annulé, contactez le support (configuration Google).";
export const NATIVE_NETWORK = "Vérifiez votre connexion Internet puis réessayez.";
export const NATIVE_UNAVAILABLE = "Connexion Google indisponible";

function member(failure: unknown, name: "message" | "code"): unknown {
  return typeof failure === "object" && failure !== null
    ? (failure as Record<string, unknown>)[name]
    : undefined;
}

/** What the native button says about a failed native sign-in, from the failure's message and code. */
export function nativeFailureText(failure: unknown): string {
  const rawMessage = member(failure, "message");
  const message =
    typeof rawMessage === "string"
      ? rawMessage
      : failure === null || failure === undefined
        ? ""
        : String(failure);
  const rawCode = member(failure, "code");
  const code = typeof rawCode === "string" || typeof rawCode === "number" ? String(rawCode) : "";
  if (/cancel+ed/i.test(message) || code === "USER_CANCELLED") return NATIVE_CANCELLED;
  if (/network|timeout|connect/i.test(message)) return NATIVE_NETWORK;
  if (message.trim() !== "") return `Google: ${message}${code ? ` [${code}]` : ""}`;
  return NATIVE_UNAVAILABLE;
}
