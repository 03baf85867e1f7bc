/*
 * Takes PasswordChangeCard through its two requests, one that asks for a code with the current
 * password and one that confirms the code with the new password. Two helpers fill in the steps,
 * and they have to be used in that order because the second waits for fields that appear only
 * after the first request has succeeded. Besides the texts shown, the tests compare the recorded
 * calls, which reveal what was sent, with which token, and that a mismatch is stopped before it
 * reaches the server.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookupText } from "@/i18n";
import { PasswordChangeCard } from "./PasswordChangeCard";
import { installServer, problem, renderSignedIn, validToken, type ServerAnswer } from "./testing";

const text = (key: string) => lookupText("fr", key);
/**
 * Keys for installServer, which receives its answers by method and path.
 */
const REQUEST = "POST /api/v1/auth/password-change/request";
const CONFIRM = "POST /api/v1/auth/password-change/confirm";

// Stubbed globals are put back, so one test's answers cannot leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The default password has a space on both sides, so a card that trimmed it would be caught in the
 * recorded body. The first query waits for the field, so the helper can be called right after
 * rendering as well as after a restart.
 */
async function requestCode(user: ReturnType<typeof userEvent.setup>, password = " Ancien-1 ") {
  await user.type(await screen.findByLabelText(text("security.current_password")), password);
  await user.click(screen.getByRole("button", { name: text("security.send_code") }));
}

/**
 * Only the first lookup waits, since the three fields appear together. The helper does not submit,
 * which lets a test look at the button first.
 */
async function fillConfirm(
  user: ReturnType<typeof userEvent.setup>,
  code: string,
  next: string,
  confirmation: string,
) {
  await user.type(await screen.findByLabelText(text("security.code_label")), code);
  await user.type(screen.getByLabelText(text("security.new_password")), next);
  await user.type(screen.getByLabelText(text("security.confirm_new_password")), confirmation);
}

describe("PasswordChangeCard", () => {
  it("walks request → confirm → done, sending the values as typed, and starts over", async () => {
    const user = userEvent.setup();
    const server = installServer({
      [REQUEST]: [{ body: { sent: true } }],
      [CONFIRM]: [{ body: { changed: true } }],
    });
    renderSignedIn(<PasswordChangeCard />, { email: "amelie@exemple.dz" });
    // Nothing has been typed yet, and an empty current password must not be sendable.
    expect(await screen.findByRole("button", { name: text("security.send_code") })).toBeDisabled();
    await requestCode(user);

    // The answer names no address here, so the masked one comes from the session.
    expect(await screen.findByText("am***@exemple.dz")).toHaveAttribute("dir", "ltr");
    expect(screen.getByText(text("security.code_expires"))).toBeInTheDocument();
    // The letter and the space are filtered out of the code, which leaves 123456. The passwords
    // are not filtered.
    await fillConfirm(user, "12a34 56", "Nouveau-2025", "Nouveau-2025");
    expect(screen.getByLabelText(text("security.code_label"))).toHaveValue("123456");
    await user.click(screen.getByRole("button", { name: text("security.confirm_cta") }));

    expect(await screen.findByRole("status")).toHaveTextContent(text("security.success"));
    // Comparing the whole list also proves that exactly two requests were made. The confirmation
    // travels along with the new password.
    expect(server.calls.map((call) => call.body)).toEqual([
      { currentPassword: " Ancien-1 " },
      { code: "123456", newPassword: "Nouveau-2025", confirmPassword: "Nouveau-2025" },
    ]);
    await user.click(screen.getByRole("button", { name: text("security.restart") }));
    // Starting over has to clear the old password, which was still needed while the steps were
    // running.
    expect(screen.getByLabelText(text("security.current_password"))).toHaveValue("");
  });

  it.each([
    [
      "the address the server names, over the session's",
      "nouvelle@exemple.dz",
      "amelie@exemple.dz",
      "no***@exemple.dz",
    ],
    ["an address added after sign-in", "ajoutee@exemple.dz", "", "aj***@exemple.dz"],
    ["the session's address when the answer names none", undefined, "amelie@exemple.dz", "am***@exemple.dz"],
  ])("says the code went to %s", async (_title, answered, session, shown) => {
    const user = userEvent.setup();
    installServer({ [REQUEST]: [{ body: { sent: true, email: answered } }] });
    renderSignedIn(<PasswordChangeCard />, { email: session });
    await requestCode(user);
    expect(await screen.findByText(shown)).toHaveAttribute("dir", "ltr");
  });

  // too-many-attempts gives the generic text at this step, while the confirm step has a text of
  // its own for the same code. The mapping thus depends on the step, not just on the code.
  it.each([
    ["invalid-credentials", problem(400, "invalid-credentials"), "security.err_invalid_current"],
    ["no-email", problem(400, "no-email"), "security.err_no_email"],
    ["too-many logins", problem(429, "too-many-attempts"), "security.err_generic"],
    ["no connection", { body: new TypeError("offline") }, "security.err_generic"],
  ])(
    "at the request step shows the text for %s and keeps the password",
    async (_title, refusal: ServerAnswer, key) => {
      const user = userEvent.setup();
      installServer({ [REQUEST]: [refusal] });
      renderSignedIn(<PasswordChangeCard />);
      await requestCode(user, "mauvais");
      expect(await screen.findByRole("alert")).toHaveTextContent(text(key));
      // The card stays at the first step with its value, so the user can correct a typo.
      expect(screen.getByLabelText(text("security.current_password"))).toHaveValue("mauvais");
    },
  );

  // The rows share status 400, so it is the code alone that makes the texts differ. "validation"
  // has no text of its own and falls back to the generic one.
  it.each([
    ["invalid-code", "security.err_invalid_code"],
    ["code-expired", "security.err_code_expired"],
    ["too-many-attempts", "security.err_too_many"],
    ["weak-password", "security.err_weak"],
    ["common-password", "security.err_common"],
    ["password-mismatch", "security.err_mismatch"],
    ["validation", "security.err_generic"],
  ])("at the confirm step shows the text for %s and keeps the typed values", async (code, key) => {
    const user = userEvent.setup();
    // An empty answer is enough to reach the confirm step: success of the request counts, not a
    // field in its body.
    installServer({ [REQUEST]: [{ body: {} }], [CONFIRM]: [problem(400, code)] });
    renderSignedIn(<PasswordChangeCard />);
    await requestCode(user);
    await fillConfirm(user, "654321", "abcdefgh", "abcdefgh");
    await user.click(screen.getByRole("button", { name: text("security.confirm_cta") }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text(key));
    expect(screen.getByLabelText(text("security.code_label"))).toHaveValue("654321");
    expect(screen.getByLabelText(text("security.new_password"))).toHaveValue("abcdefgh");
  });

  it("shows the server's sentence when a new code is asked for too soon", async () => {
    const user = userEvent.setup();
    // The remaining seconds are known only from the server's sentence, so it must appear as sent
    // and not be replaced by a catalogue text.
    const detail =
      "Un nouveau code ne peut pas encore être envoyé. Vous pourrez en demander un dans 42 secondes.";
    installServer({ [REQUEST]: [problem(429, "resend-too-soon", detail)] });
    renderSignedIn(<PasswordChangeCard />);
    await requestCode(user);
    expect(await screen.findByRole("alert")).toHaveTextContent(detail);
  });

  it("carries the session on with the token the change answers, which the next call uses", async () => {
    const user = userEvent.setup();
    // Swaps the ending so that the new token differs from the first one. This relies on validToken
    // ending in "sig"; otherwise replace would return it unchanged.
    const fresh = validToken().replace(/sig$/, "fresh");
    // Two answers are listed for the request, one for the change itself and one for the call made
    // afterwards with the new token.
    const server = installServer({
      [REQUEST]: [{ body: { sent: true } }, { body: { sent: true } }],
      [CONFIRM]: [{ body: { changed: true, token: fresh } }],
    });
    const { token } = renderSignedIn(<PasswordChangeCard />);
    await requestCode(user);
    await fillConfirm(user, "123456", "Nouveau-2025", "Nouveau-2025");
    await user.click(screen.getByRole("button", { name: text("security.confirm_cta") }));
    expect(await screen.findByRole("status")).toHaveTextContent(text("security.success"));
    await user.click(screen.getByRole("button", { name: text("security.restart") }));
    await requestCode(user);
    // Reaching the confirm step again shows that the third call has been answered, so the list can
    // be compared.
    await screen.findByLabelText(text("security.code_label"));

    // The confirm call still carries the old token, since the new one arrives only in its answer.
    // The request after it is the first to use the new one.
    expect(server.calls.map((call) => call.headers.get("authorization"))).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
      `Bearer ${fresh}`,
    ]);
    // The new token must also be in storage, not only in memory. A missing entry turns into an
    // empty object, which fails the match.
    expect(JSON.parse(localStorage.getItem("nafira-auth") ?? "{}")).toMatchObject({ token: fresh });
  });

  it("refuses different passwords without a request, and a 7-character one cannot be submitted", async () => {
    const user = userEvent.setup();
    const server = installServer({ [REQUEST]: [{ body: {} }] });
    renderSignedIn(<PasswordChangeCard />);
    await requestCode(user);
    // The code is cut from seven digits to six and the passwords are equal, so the length of seven
    // characters is the one thing that keeps the button disabled.
    await fillConfirm(user, "1234567", "Abcdef1", "Abcdef1");
    const submit = screen.getByRole("button", { name: text("security.confirm_cta") });
    expect(screen.getByLabelText(text("security.code_label"))).toHaveValue("123456");
    expect(submit).toBeDisabled();

    // Typing adds to what is there: Abcdef12 and Abcdef13 are now eight characters long, which
    // enables the button, but they differ.
    await user.type(screen.getByLabelText(text("security.new_password")), "2");
    await user.type(screen.getByLabelText(text("security.confirm_new_password")), "3");
    await user.click(submit);
    expect(await screen.findByRole("alert")).toHaveTextContent(text("security.err_mismatch"));
    // The one call is the request for the code; the mismatch was found in the browser and no
    // confirm call followed.
    expect(server.calls).toHaveLength(1);
  });
});
