/*
 * Drives EmailVerificationPanel against a scripted server: a test lists the answers for each
 * endpoint, renders the panel in a signed-in session, then reads the outcome from the page and
 * from the recorded calls. The three groups follow the panel's life, from the account check that
 * picks what is shown, through confirming a typed code, to asking for a new one. Tests that depend
 * on the countdown or the timed hiding switch to fake timers before rendering and hand the same
 * clock to user-event.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookupText } from "@/i18n";
import { EmailVerificationPanel } from "./EmailVerificationPanel";
import { installServer, problem, renderSignedIn, type ServerAnswer } from "./testing";

/**
 * Expected strings are looked up by key in the French catalogue, so a reworded text does not break
 * a test, but the panel has to render in French.
 */
const text = (key: string) => lookupText("fr", key);
/**
 * A non-empty address together with an explicit false is the combination that brings up the code
 * form.
 */
const UNVERIFIED = { body: { email: "amelie@exemple.dz", emailVerified: false } };

// A fake clock left running would stall the polling queries of the next test, so real timers come
// back even after tests that did not replace them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Queried anew on each call, and it throws when the form is not on screen, so using it also
 * asserts that the form is still there.
 */
function codeField() {
  return screen.getByLabelText(text("email_verify.code_label"));
}

describe("EmailVerificationPanel: what the check shows", () => {
  // The last column is the key of the text to expect, or null when the panel must stay empty. An
  // absent emailVerified counts as verified here, because the panel reacts only to a strict false.
  it.each([
    ["no box for a verified address", { email: "a@b.dz", emailVerified: true }, null],
    ["no box when emailVerified is absent", { email: "a@b.dz" }, null],
    ["the unverified box", { email: "amelie@exemple.dz", emailVerified: false }, "email_verify.title"],
    [
      "the no-email strip whatever emailVerified says",
      { email: "", emailVerified: false },
      "email_verify.no_email_title",
    ],
    ["the no-email strip when the address is absent", { emailVerified: true }, "email_verify.no_email_title"],
  ])("shows %s", async (_title, account, key) => {
    const server = installServer({ "GET /api/v1/me": [{ body: account }] });
    const { container } = renderSignedIn(<EmailVerificationPanel onGoToProfile={() => {}} />);
    // The panel is empty before its check as well, so without this wait the null rows could pass
    // before a request had even been sent.
    await waitFor(() => expect(server.calls).toHaveLength(1));
    if (key) expect(await screen.findByText(text(key))).toBeInTheDocument();
    else await waitFor(() => expect(container).toBeEmptyDOMElement());
  });

  it("stays hidden when the check fails", async () => {
    // The 500 makes getMe reject, and the panel's rejection handler dispatches nothing, so the
    // mode stays hidden.
    const server = installServer({ "GET /api/v1/me": [{ status: 500 }] });
    const { container } = renderSignedIn(<EmailVerificationPanel onGoToProfile={() => {}} />);
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the address masked, left to right", async () => {
    installServer({ "GET /api/v1/me": [UNVERIFIED] });
    renderSignedIn(<EmailVerificationPanel onGoToProfile={() => {}} />);
    // Masking keeps the first two letters and the domain. The fixed direction keeps the address
    // readable inside a right-to-left page.
    expect(await screen.findByText("am***@exemple.dz")).toHaveAttribute("dir", "ltr");
  });
});

describe("EmailVerificationPanel: confirming the code", () => {
  it("keeps digits only, at most six, and confirms the trimmed code", async () => {
    // shouldAdvanceTime lets the fake clock also move with real time, which keeps findBy and
    // waitFor polling. user-event pauses between keystrokes on a timer, so it needs advanceTimers
    // or typing would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const server = installServer({
      "GET /api/v1/me": [UNVERIFIED],
      "POST /api/v1/auth/email-verify/confirm": [{ body: { emailVerified: true } }],
    });
    const { container } = renderSignedIn(<EmailVerificationPanel onGoToProfile={() => {}} />);
    await screen.findByText(text("email_verify.title"));
    const confirm = screen.getByRole("button", { name: text("email_verify.confirm") });

    // Letters are dropped as they are typed, which leaves 12345. That is five digits, one short,
    // so confirming stays disabled.
    await user.type(codeField(), "1a2b3c4d5");
    expect(codeField()).toHaveValue("12345");
    expect(confirm).toBeDisabled();
    // The 6 completes the code and the 7 is cut off, giving 123456.
    await user.type(codeField(), "67");
    expect(codeField()).toHaveValue("123456");
    await user.click(confirm);

    expect(await screen.findByText(text("email_verify.verified"))).toBeInTheDocument();
    expect(server.calls.at(-1)?.body).toEqual({ code: "123456" });
    // The success box removes itself after 5000 ms. act flushes the state change made by that
    // timer before the container is read.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(container).toBeEmptyDOMElement();
  });

  // The unknown code ends in the generic text although its answer carries a message of its own.
  // The lost connection has its sentence written out, because the panel shows the error's own
  // message there instead of a catalogue text.
  it.each([
    ["invalid-code", problem(400, "invalid-code"), text("email_verify.err_invalid_code")],
    ["code-expired", problem(400, "code-expired"), text("email_verify.err_code_expired")],
    ["too-many-attempts", problem(429, "too-many-attempts"), text("email_verify.err_too_many")],
    ["no-email", problem(400, "no-email"), text("email_verify.err_no_email")],
    ["an unknown code", problem(500, "boom", "Panne"), text("email_verify.err_generic")],
    [
      "no connection",
      { body: new TypeError("offline") },
      "Impossible de joindre le serveur. Vérifiez votre connexion.",
    ],
  ])("shows the text for %s and keeps the typed code", async (_title, refusal: ServerAnswer, shown) => {
    const user = userEvent.setup();
    installServer({ "GET /api/v1/me": [UNVERIFIED], "POST /api/v1/auth/email-verify/confirm": [refusal] });
    renderSignedIn(<EmailVerificationPanel onGoToProfile={() => {}} />);
    await screen.findByText(text("email_verify.title"));
    await user.type(codeField(), "654321");
    await user.click(screen.getByRole("button", { name: text("email_verify.confirm") }));
    expect(await screen.findByRole("alert")).toHaveTextContent(shown);
    // A failure leaves the code in the state, so a single wrong digit can be corrected without
    // retyping the rest.
    expect(codeField()).toHaveValue("654321");
  });
});

describe("EmailVerificationPanel: sending the code again", () => {
  it("counts down from 60 s, ignores presses meanwhile, and clears the typed code", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const server = installServer({
      "GET /api/v1/me": [UNVERIFIED],
      "POST /api/v1/auth/email-verify/request": [{ body: { already_verified: false } }],
    });
    renderSignedIn(<EmailVerificationPanel onGoToProfile={() => {}} />);
    await screen.findByText(text("email_verify.title"));
    // Three digits are enough here: they only need to be present so that the later empty field
    // proves the resend wiped them.
    await user.type(codeField(), "111");
    await user.click(screen.getByRole("button", { name: text("email_verify.resend") }));

    expect(await screen.findByRole("status")).toHaveTextContent(text("email_verify.resent"));
    expect(codeField()).toHaveValue("");
    const resend = screen.getByRole("button", { name: `${text("email_verify.resend_in")} 60 s` });
    expect(resend).toBeDisabled();
    // Pressing the disabled button must have no effect; the count of one request at the end
    // confirms it.
    await user.click(resend);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(
      screen.getByRole("button", { name: `${text("email_verify.resend_in")} 59 s` }),
    ).toBeInTheDocument();
    // One second has already passed, so 59 more ticks take the counter from 59 to 0 and the plain
    // label returns.
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByRole("button", { name: text("email_verify.resend") })).toBeEnabled();
    expect(server.calls.filter((call) => call.path.endsWith("/request"))).toHaveLength(1);
    // The request body is an empty object: the client names no address.
    expect(server.calls.at(-1)?.body).toEqual({});
  });

  it("shows the verified box when the address was verified meanwhile, and hides it 5 s later", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    installServer({
      "GET /api/v1/me": [UNVERIFIED],
      "POST /api/v1/auth/email-verify/request": [{ body: { already_verified: true } }],
    });
    const { container } = renderSignedIn(<EmailVerificationPanel onGoToProfile={() => {}} />);
    await user.click(await screen.findByRole("button", { name: text("email_verify.resend") }));
    expect(await screen.findByText(text("email_verify.verified"))).toBeInTheDocument();
    // 4900 ms is still inside the 5000 ms display time, and the next 100 ms reach its end. The
    // clock creeps forward with real time too, so the gap also serves as slack.
    act(() => {
      vi.advanceTimersByTime(4900);
    });
    expect(screen.getByText(text("email_verify.verified"))).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(container).toBeEmptyDOMElement();
  });

  it("turns into the no-email strip when the account has no address any more; its action leads to the profile", async () => {
    const user = userEvent.setup();
    const onGoToProfile = vi.fn();
    // The check still reports an address while the later request is refused for lacking one, which
    // plays an address removed in between.
    installServer({
      "GET /api/v1/me": [UNVERIFIED],
      "POST /api/v1/auth/email-verify/request": [problem(400, "no-email")],
    });
    renderSignedIn(<EmailVerificationPanel onGoToProfile={onGoToProfile} />);
    await user.click(await screen.findByRole("button", { name: text("email_verify.resend") }));
    await user.click(await screen.findByRole("button", { name: text("email_verify.no_email_link") }));
    expect(onGoToProfile).toHaveBeenCalledTimes(1);
    // On a resend, this refusal changes what the panel shows instead of adding an error line.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
