/*
 * Runs `authPost` against a replaced `fetch` and checks what comes out. The `failure` helper
 * supplies one answer, makes a login call and hands back the `AuthApiError`, so the cases can
 * compare its message, code, status and count. The expected text follows the document's `lang`
 * attribute, set to French before each case and switched to Arabic inside single cases before the
 * call. The last cases cover a lost connection, a success without JSON and the request itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authPost } from "./authPost";
import { AuthApiError } from "./errors";
import { AUTH_MESSAGES } from "./messages";

/**
 * A string goes out as it is, which lets a case send HTML or an empty text; anything else is
 * JSON-encoded. The `Response` is built inside the mock because a body can be read only once.
 */
function answer(status: number, body: unknown) {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return vi.fn(async () => new Response(text, { status }));
}

async function failure(body: unknown, status = 400): Promise<AuthApiError> {
  vi.stubGlobal("fetch", answer(status, body));
  try {
    await authPost("/v1/auth/login", { identifier: "x" });
  } catch (error) {
    // An error of another class is rethrown, so a crash inside `authPost` shows up as itself.
    if (error instanceof AuthApiError) return error;
    throw error;
  }
  // Reached only when `authPost` resolved; placed after the `try`, this throw does not land in the
  // `catch` above.
  throw new Error("authPost did not fail");
}

/**
 * `errorCode` takes the last path segment of `type`, so `problem("validation")` arrives as the
 * code "validation".
 */
const problem = (code: string, extra: Record<string, unknown> = {}) => ({
  type: `https://nafira.dz/problems/${code}`,
  title: "t",
  ...extra,
});

beforeEach(() => document.documentElement.setAttribute("lang", "fr"));
afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute("lang");
});

describe("authPost messages", () => {
  it.each([
    ["no blockedUntil nor reason gives the bare row", {}, AUTH_MESSAGES["account-blocked"].fr],
    [
      "a date and the no-show reason",
      { blockedUntil: "2026-03-05T10:00:00+01:00", reason: "no-show-policy" },
      `${AUTH_MESSAGES["account-blocked"].fr} jusqu’au 05/03/2026 - Motif : absences répétées aux rendez-vous (politique de présence).`,
    ],
    [
      "an administrative decision",
      { reason: "admin-decision" },
      `${AUTH_MESSAGES["account-blocked"].fr} - Motif : décision administrative suite à des signalements.`,
    ],
    [
      "an unknown reason is quoted",
      { reason: "fraude" },
      `${AUTH_MESSAGES["account-blocked"].fr} - Motif : fraude`,
    ],
    ["an unreadable date is left out", { blockedUntil: "soon" }, AUTH_MESSAGES["account-blocked"].fr],
  ])("account-blocked: %s", async (_title, extra, text) => {
    // The table adds one part at a time to the bare row: the date, then the reason. A known reason
    // becomes a French sentence, while "fraude" is quoted unchanged and without a closing full
    // stop. "soon" gives no readable date, so that part disappears.
    const error = await failure(problem("account-blocked", extra), 403);
    expect(error.message).toBe(text);
    expect(error.code).toBe("account-blocked");
  });

  it("account-blocked in Arabic uses the Arabic connector and reason", async () => {
    document.documentElement.setAttribute("lang", "ar");
    const error = await failure(
      problem("account-blocked", { blockedUntil: "2026-03-05T10:00:00+01:00", reason: "admin-decision" }),
      403,
    );
    // Only both ends are compared, which leaves the written form of the Arabic date open.
    expect(error.message.startsWith(`${AUTH_MESSAGES["account-blocked"].ar} حتى `)).toBe(true);
    expect(error.message.endsWith(" - السبب: قرار إداري بعد عدة بلاغات.")).toBe(true);
  });

  it.each([
    [1, "il vous reste 1 tentative avant"],
    [2, "il vous reste 2 tentatives avant"],
  ])("invalid-credentials with %i remaining attempt(s)", async (remaining, fragment) => {
    // The count picks singular or plural: 1 expects "tentative", 2 expects "tentatives".
    const error = await failure(problem("invalid-credentials", { remainingAttempts: remaining }), 401);
    expect(error.message).toBe(
      `${AUTH_MESSAGES["invalid-credentials"].fr} \u26A0\uFE0F Attention : ${fragment} un blocage d’une heure.`,
    );
    expect(error.remainingAttempts).toBe(remaining);
  });

  it("invalid-credentials in Arabic carries the count", async () => {
    document.documentElement.setAttribute("lang", "ar");
    const error = await failure(problem("invalid-credentials", { remainingAttempts: 3 }), 401);
    expect(error.message).toBe(
      `${AUTH_MESSAGES["invalid-credentials"].ar} ⚠️ تبقّى 3 محاولة قبل قفل الحساب لمدة ساعة.`,
    );
  });

  it("invalid-credentials with a non-numeric count reads the bare row", async () => {
    // The count is the string "2", and only finite numbers count, so neither the message nor the
    // error carries it.
    const error = await failure(problem("invalid-credentials", { remainingAttempts: "2" }), 401);
    expect(error.message).toBe(AUTH_MESSAGES["invalid-credentials"].fr);
    expect(error.remainingAttempts).toBeUndefined();
  });

  it.each([
    [
      "a known code takes its row",
      problem("phone-in-use", { detail: "server text" }),
      409,
      "phone-in-use",
      AUTH_MESSAGES["phone-in-use"].fr,
    ],
    [
      "validation shows the detail",
      problem("validation", { detail: "Le prénom manque." }),
      400,
      "validation",
      "Le prénom manque.",
    ],
    [
      "validation without detail falls back",
      problem("validation"),
      400,
      "validation",
      AUTH_MESSAGES.fallback.fr,
    ],
    ["a 500 with an HTML body", "<html>oops</html>", 500, "500", AUTH_MESSAGES.server.fr],
    [
      "an unknown code shows the detail",
      problem("odd", { detail: "Texte du serveur" }),
      400,
      "odd",
      "Texte du serveur",
    ],
    ["an unknown code without detail falls back", { title: "x" }, 418, "418", AUTH_MESSAGES.fallback.fr],
    [
      "an inherited member name is no code",
      problem("constructor"),
      400,
      "constructor",
      AUTH_MESSAGES.fallback.fr,
    ],
  ])("%s", async (_title, body, status, code, text) => {
    // Without a `type` the status becomes the code, hence "500" and "418". Plain objects inherit a
    // member named "constructor", so this row makes sure that such a code is not taken for a known
    // message.
    const error = await failure(body, status);
    expect(error).toMatchObject({ name: "AuthApiError", code, status, message: text });
  });

  it("no connection gives the network text with status 0", async () => {
    // `fetch` rejects when no answer arrives at all; there is no HTTP status then, so 0 stands in
    // for it.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    await expect(authPost("/v1/auth/login", {})).rejects.toMatchObject({
      code: "network",
      status: 0,
      message: AUTH_MESSAGES.network.fr,
    });
  });

  it("a success without JSON gives an empty body", async () => {
    vi.stubGlobal("fetch", answer(200, ""));
    await expect(authPost("/v1/auth/login", {})).resolves.toEqual({});
  });

  it("posts JSON to the API address", async () => {
    const fetch = answer(200, { ok: true });
    vi.stubGlobal("fetch", fetch);
    await authPost("/v1/auth/login", { identifier: "a@b.dz", portal: "patient" });
    // The mock declares no parameters, so its recorded arguments need a cast before they can be
    // read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/v1\/auth\/login$/);
    expect(init).toMatchObject({ method: "POST", headers: { "content-type": "application/json" } });
    // Comparing the raw string also fixes the member order.
    expect(init.body).toBe('{"identifier":"a@b.dz","portal":"patient"}');
  });
});
