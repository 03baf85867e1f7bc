/** Base64url of a text's UTF-8 bytes, without padding, as token parts are written. */
export function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join("");
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A three-part token whose middle part is the given JSON text; the signature part is "sig". */
export function tokenWithPayload(payloadJson: string): string {
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(payloadJson)}.sig`;
}

/** A token for `subject` that expires `secondsFromNow` after the current (possibly faked) time. */
export function makeToken(secondsFromNow: number, subject = "u1"): string {
  const exp = Math.floor(Date.now() / 1000) + secondsFromNow;
  return tokenWithPayload(JSON.stringify({ sub: subject, exp }));
}
