/*
 * Plays whole sign-in, registration, password-reset and e-mail-code flows through the dialog, with
 * the real `AuthProvider` and a faked `fetch`. `mount` installs the prepared answers and renders
 * `Harness`, which owns the open state and publishes the current auth value in `auth`. Cases act
 * on the visible French labels, then check the screen, the recorded requests, `auth` and
 * `localStorage`. Whatever a case wants found at start must be stored before it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "../AuthProvider";
import { useAuth } from "../context";
import { fakeFetch, makeToken, sessionAnswer, type FakeRoute } from "../testing";
import { SignInDialog } from "./SignInDialog";

/**
 * Holds the auth value of the latest commit, so a case can call its actions or check its state
 * from outside React. Read it again after each step; a copy taken earlier keeps the old state.
 */
let auth: ReturnType<typeof useAuth>;
function Harness({
  initialMode,
  onSuccess,
}: {
  initialMode?: "signin" | "register";
  onSuccess?: () => void;
}) {
  const value = useAuth();
  // Without a dependency list the effect runs after every commit of `Harness`, which keeps `auth`
  // current.
  useEffect(() => {
    auth = value;
  });
  // The parent owns the open state, as a real caller would: the dialog can only ask to be closed
  // through `onClose`. The span shows the result outside the dialog, so it can still be read once
  // the dialog is gone.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <span data-testid="open">{String(open)}</span>
      <SignInDialog
        open={open}
        initialMode={initialMode}
        onClose={() => setOpen(false)}
        onSuccess={onSuccess}
      />
    </>
  );
}

/**
 * `fetch` is replaced before rendering, so requests made while mounting meet the fake too. Each
 * path maps to a list of answers, and the returned server records the requests in order for later
 * checks.
 */
function mount(routes: Record<string, FakeRoute[]>, props: Parameters<typeof Harness>[0] = {}) {
  const server = fakeFetch(routes);
  vi.stubGlobal("fetch", server.fetch);
  render(
    <MemoryRouter>
      <AuthProvider>
        <Harness {...props} />
      </AuthProvider>
    </MemoryRouter>,
  );
  return server;
}

// Timers, globals and spies outlive a single case, the shifted `Date.now` among them, so each is
// put back here.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Fills the whole registration form but leaves submitting to the caller. With the default empty
 * `email` the optional field is not touched, which selects registration without an address.
 */
async function fillRegistration(user: ReturnType<typeof userEvent.setup>, email = "") {
  await user.type(screen.getByLabelText("Prénom"), "Amel");
  await user.type(screen.getByLabelText("Nom"), "Bensalem");
  await user.type(screen.getByLabelText("Téléphone (obligatoire)"), "+213555123456");
  await user.click(screen.getByRole("button", { name: "Femme" }));
  if (email) await user.type(screen.getByLabelText("Email (optionnel)"), email);
  await user.type(screen.getByLabelText("Mot de passe"), "secret123");
  await user.type(screen.getByLabelText("Confirmer le mot de passe"), "secret123");
  await user.click(screen.getByRole("checkbox"));
}

describe("SignInDialog", () => {
  it("keeps the typed values after a refused sign-in and shows the refusal as an alert", async () => {
    const user = userEvent.setup();
    mount({
      "/api/v1/auth/login": [
        {
          status: 401,
          body: { type: "https://nafira.dz/problems/invalid-credentials", remainingAttempts: 2 },
        },
      ],
    });
    const submit = screen.getByRole("button", { name: "Se connecter" });
    // "12 34" is neither a full phone number nor an e-mail address. The password is filled in as
    // well, so the identifier alone keeps the button disabled.
    await user.type(screen.getByLabelText("Téléphone ou e-mail"), "12 34");
    await user.type(screen.getByLabelText("Mot de passe"), "wrong");
    expect(submit).toBeDisabled();
    await user.clear(screen.getByLabelText("Téléphone ou e-mail"));
    await user.type(screen.getByLabelText("Téléphone ou e-mail"), "05 55 12 34 56");
    await user.click(submit);
    // The number 2 comes from `remainingAttempts` in the answer, by way of `authPost`'s message.
    // Both fields must survive the refusal, so the user can correct one without retyping the
    // other.
    expect(await screen.findByRole("alert")).toHaveTextContent("il vous reste 2 tentatives");
    expect(screen.getByLabelText("Téléphone ou e-mail")).toHaveValue("05 55 12 34 56");
    expect(screen.getByLabelText("Mot de passe")).toHaveValue("wrong");
  });

  it("formats the phone and offers the switch to sign-in when the phone is in use", async () => {
    const user = userEvent.setup();
    mount(
      {
        "/api/v1/auth/register/patient": [
          { status: 409, body: { type: "https://nafira.dz/problems/phone-in-use", detail: "x" } },
        ],
      },
      { initialMode: "register" },
    );
    await fillRegistration(user);
    // The international form typed by the helper is rewritten as a national number: +213555123456
    // becomes 0555123456, shown in pairs as 05 55 12 34 56.
    expect(screen.getByLabelText("Téléphone (obligatoire)")).toHaveValue("05 55 12 34 56");
    await user.click(screen.getByRole("button", { name: "Créer mon compte" }));
    // The server's `detail` "x" must not appear: "phone-in-use" is a known code, and its own text
    // wins.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Un compte existe déjà avec ce numéro de téléphone. Connectez-vous.",
    );
    // Switching carries the formatted phone over as the identifier and clears the alert, which
    // belonged to the registration.
    await user.click(screen.getByRole("button", { name: "Se connecter avec ces informations" }));
    expect(screen.getByRole("heading", { name: "Connexion à mon espace patient" })).toBeInTheDocument();
    expect(screen.getByLabelText("Téléphone ou e-mail")).toHaveValue("05 55 12 34 56");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("registration with e-mail opens the code view with the countdown and signs in with the code", async () => {
    const user = userEvent.setup();
    // Counted further down, to make sure that a completed sign-in is reported exactly once.
    const onSuccess = vi.fn();
    const server = mount(
      {
        "/api/v1/auth/register/patient": [
          {
            status: 201,
            body: {
              requiresEmailVerification: true,
              verificationToken: makeToken(600),
              email: "amel@example.dz",
            },
          },
        ],
        "/api/v1/auth/login": [{ body: sessionAnswer(makeToken(3600)) }],
      },
      { initialMode: "register", onSuccess },
    );
    await fillRegistration(user, "amel@example.dz");
    await user.click(screen.getByRole("button", { name: "Créer mon compte" }));
    expect(
      await screen.findByRole("heading", { name: "Confirmez votre adresse e-mail" }),
    ).toBeInTheDocument();
    // Registration has just sent a code, so the countdown starts at its full 60 s.
    expect(screen.getByRole("button", { name: "Renvoyer dans 60 s" })).toBeDisabled();
    const confirm = screen.getByRole("button", { name: "Confirmer" });
    // The letter is dropped while typing, so "12a345" leaves the five digits 12345 and the button
    // stays disabled. The sixth digit completes the code.
    await user.type(screen.getByLabelText("Code de vérification"), "12a345");
    expect(screen.getByLabelText("Code de vérification")).toHaveValue("12345");
    expect(confirm).toBeDisabled();
    await user.type(screen.getByLabelText("Code de vérification"), "6");
    await user.click(confirm);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // Request 0 was the registration. The code is confirmed through the login path, so request 1
    // carries `emailCode` instead of a password.
    expect(server.requests[1].body).toMatchObject({ emailCode: "123456", portal: "patient" });
    expect(screen.getByTestId("open")).toHaveTextContent("false");
    expect(auth.isAuthenticated).toBe(true);
  });

  it("closing the sheet in the code view drops the pending verification", async () => {
    const user = userEvent.setup();
    // Stored before mounting, because the provider picks up a pending verification when it starts.
    localStorage.setItem(
      "nafira-email-verification",
      JSON.stringify({ token: makeToken(600), email: "amel@example.dz", returnTo: "/" }),
    );
    mount({});
    expect(await screen.findByText("amel@example.dz")).toBeInTheDocument();
    // A verification found at start opens with the countdown at 0.
    expect(screen.getByRole("button", { name: "Renvoyer le code" })).toBeEnabled();
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    // No waiting is needed: web storage is changed synchronously. Both the stored copy and the one
    // in memory must go, or the next visit would open the code view again.
    expect(localStorage.getItem("nafira-email-verification")).toBeNull();
    expect(auth.pendingVerification).toBeNull();
  });

  it("resets the password and returns to sign-in with the identifier kept", async () => {
    const user = userEvent.setup();
    // The first answer is no JSON on purpose: a 202 counts as success whatever its body. The two
    // answers for the confirm path are used in turn, first a refusal and then a success.
    const server = mount({
      "/api/v1/auth/password-reset/request": [{ status: 202, body: "not json" }],
      "/api/v1/auth/password-reset/confirm": [
        { status: 400, body: { detail: "Code incorrect." } },
        { status: 200, body: {} },
      ],
    });
    await user.type(screen.getByLabelText("Téléphone ou e-mail"), "amel@example.dz");
    await user.type(screen.getByLabelText("Mot de passe"), "old");
    // The label has a no-break space before the question mark; an ordinary space would not match
    // the button's name.
    await user.click(screen.getByRole("button", { name: "Mot de passe oublié\u00a0?" }));
    expect(screen.getByRole("heading", { name: "Réinitialiser le mot de passe" })).toBeInTheDocument();
    expect(screen.queryByRole("tab")).not.toBeInTheDocument();
    const send = screen.getByRole("button", { name: "Envoyer le code" });
    // The identifier came along from the sign-in form, so the date of birth is what is still
    // missing.
    expect(send).toBeDisabled();
    await user.type(screen.getByLabelText("Date de naissance"), "1990-04-02");
    await user.click(send);
    expect(await screen.findByRole("status")).toHaveTextContent("Si un compte correspond");
    // `toEqual` also rules out extra members, so the password typed earlier must not be sent with
    // the request.
    expect(server.requests[0].body).toEqual({
      identifier: "amel@example.dz",
      dateOfBirth: "1990-04-02",
      portal: "patient",
    });

    await user.type(screen.getByLabelText("Code reçu par e-mail"), "123456");
    await user.type(screen.getByLabelText("Nouveau mot de passe (8+ caractères)"), "newpass12");
    await user.type(screen.getByLabelText("Confirmer le mot de passe"), "newpass12");
    await user.click(screen.getByRole("button", { name: "Réinitialiser" }));
    // This refusal has no `type`, so its code is just "400" and the server's `detail` is shown.
    // The code field keeps its value, which allows the second click without typing anything again.
    expect(await screen.findByRole("alert")).toHaveTextContent("Code incorrect.");
    expect(screen.getByLabelText("Code reçu par e-mail")).toHaveValue("123456");
    await user.click(screen.getByRole("button", { name: "Réinitialiser" }));
    expect(await screen.findByText(/Mot de passe réinitialisé/)).toBeInTheDocument();
    expect(screen.getByLabelText("Téléphone ou e-mail")).toHaveValue("amel@example.dz");
    // The old password no longer applies, so only the identifier returns to the sign-in form.
    expect(screen.getByLabelText("Mot de passe")).toHaveValue("");
  });

  it("shows the session-expired notice and closes itself once signed in", async () => {
    // A negative lifetime makes a token that has already run out, which the provider reports as an
    // expired session at start.
    localStorage.setItem("nafira-auth", JSON.stringify({ token: makeToken(-5) }));
    mount({});
    expect(await screen.findByText(/Votre session a expiré/)).toBeInTheDocument();
    localStorage.setItem("nafira-auth", "");
    // `authPost` looks up the global `fetch` on each call, so replacing it after mounting still
    // takes effect.
    vi.stubGlobal(
      "fetch",
      fakeFetch({ "/api/v1/auth/login": [{ body: sessionAnswer(makeToken(3600)) }] }).fetch,
    );
    // The sign-in bypasses the form, so the dialog has to close because the auth state changed,
    // not because its own submit succeeded. `act` applies the resulting updates before the checks.
    await act(async () => {
      await auth.signInWithPassword("a@b.dz", "pw");
    });
    expect(screen.getByTestId("open")).toHaveTextContent("false");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // The rows reach their text by different routes. A 502 page has no readable code, and its status
  // selects the server text; an empty 400 ends in the fallback. Both 200 answers pass `authPost`
  // as successes, and the sign-in must then refuse them for lacking a user and token.
  it.each<[string, FakeRoute, string]>([
    [
      "a gateway page instead of JSON",
      { status: 502, body: "<html>Bad gateway</html>" },
      "Service momentanément indisponible. Réessayez dans quelques instants.",
    ],
    ["a refusal without a body", { status: 400 }, "Opération impossible. Réessayez."],
    [
      "a success without user or token",
      { status: 200, body: { ok: true } },
      "Service momentanément indisponible. Réessayez dans quelques instants.",
    ],
    [
      "a success that is no JSON",
      { status: 200, body: "ok" },
      "Service momentanément indisponible. Réessayez dans quelques instants.",
    ],
  ])("ends %s in the documented text and stays usable", async (_, answer, text) => {
    const user = userEvent.setup();
    mount({ "/api/v1/auth/login": [answer] });
    await user.type(screen.getByLabelText("Téléphone ou e-mail"), "amel@example.dz");
    await user.type(screen.getByLabelText("Mot de passe"), "secret123");
    await user.click(screen.getByRole("button", { name: "Se connecter" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // The button must leave its busy state after a failure, otherwise the user could not try
    // again.
    expect(screen.getByRole("button", { name: "Se connecter" })).toBeEnabled();
    expect(auth.isAuthenticated).toBe(false);
  });

  it("runs one action at a time: a second submit while the first is out sends nothing", async () => {
    const user = userEvent.setup();
    // Receives the resolver of the pending request, so the case decides when the server answers.
    // The empty function only covers the time before the first request.
    let answer: (response: Response) => void = () => {};
    const sent: string[] = [];
    vi.stubGlobal("fetch", (input: RequestInfo | URL) => {
      sent.push(String(input));
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    render(
      <MemoryRouter>
        <AuthProvider>
          <Harness />
        </AuthProvider>
      </MemoryRouter>,
    );
    await user.type(screen.getByLabelText("Téléphone ou e-mail"), "amel@example.dz");
    await user.type(screen.getByLabelText("Mot de passe"), "secret123");
    const form = screen.getByRole("button", { name: "Se connecter" }).closest("form") as HTMLFormElement;
    // Submitting the form directly gets past the disabled button, so the second submit has to be
    // stopped by the action itself.
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(await screen.findByRole("button", { name: "Un instant…" })).toBeDisabled();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Other actions are blocked as well while one is out, not just a repeated submit.
    expect(screen.getByRole("button", { name: "Mot de passe oublié\u00a0?" })).toBeDisabled();
    await act(async () => answer(new Response(JSON.stringify(sessionAnswer(makeToken(3600))))));
    await waitFor(() => expect(screen.getByTestId("open")).toHaveTextContent("false"));
    // Checked again after the answer, in case the second submit had merely been postponed.
    expect(sent).toHaveLength(1);
  });

  describe("code view", () => {
    // Stores a verification as an earlier visit would have left it. Call it before `mount`, or the
    // provider starts without it.
    function pendingVerification(email = "amel@example.dz") {
      localStorage.setItem(
        "nafira-email-verification",
        JSON.stringify({ token: makeToken(600), email, returnTo: "/" }),
      );
    }
    // A login call answered this way does not sign in; it reports a code sent to `email` and
    // brings a fresh verification token.
    const codeAnswer = (email: string) => ({
      status: 200,
      body: { requiresEmailVerification: true, verificationToken: makeToken(600), email },
    });

    it("asks for a new code, then counts down 60 s before the next one", async () => {
      // Only the clock of the countdown is faked; the answers still settle on their own.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        // Advances the faked timers and lets promises settle inside `act`, so React has drawn the
        // result before the next check. With 0 it runs only what is already due.
        const flush = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
        pendingVerification();
        const server = mount({ "/api/v1/auth/login": [codeAnswer("amel@example.dz")] });
        await flush();
        // `fireEvent` is used because `userEvent` waits on `setTimeout` between its steps, which
        // would stand still under the faked timers.
        fireEvent.click(screen.getByRole("button", { name: "Renvoyer le code" }));
        await flush();
        expect(screen.getByRole("status")).toHaveTextContent(
          "Un nouveau code vous a été envoyé par e-mail (valable 24 h).",
        );
        // A resend names no code and no address: the verification token alone identifies what to
        // send again.
        expect(server.requests[0].body).toEqual({ portal: "patient", verificationToken: expect.any(String) });
        expect(screen.getByRole("button", { name: "Renvoyer dans 60 s" })).toBeDisabled();
        await flush(1000);
        expect(screen.getByRole("button", { name: "Renvoyer dans 59 s" })).toBeDisabled();
        // One second has passed already, so 59 more complete the 60. Going second by second lets
        // React render between ticks, as it would in real time.
        for (let second = 0; second < 59; second += 1) await flush(1000);
        expect(screen.getByRole("button", { name: "Renvoyer le code" })).toBeEnabled();
      } finally {
        vi.useRealTimers();
      }
    });

    it("corrects the address and sends the code there", async () => {
      const user = userEvent.setup();
      pendingVerification("amel@exmple.dz");
      const server = mount({ "/api/v1/auth/login": [codeAnswer("amel@example.dz")] });
      await user.click(await screen.findByRole("button", { name: "Adresse e-mail incorrecte\u00a0?" }));
      const fix = screen.getByRole("button", { name: "Corriger et renvoyer le code" });
      await user.type(screen.getByLabelText("Nouvelle adresse e-mail"), " amel");
      expect(fix).toBeDisabled();
      await user.type(screen.getByLabelText("Nouvelle adresse e-mail"), "@example.dz ");
      await user.click(fix);
      expect(await screen.findByText("amel@example.dz")).toBeInTheDocument();
      expect(server.requests[0].body).toMatchObject({ newEmail: "amel@example.dz" });
      expect(screen.queryByLabelText("Nouvelle adresse e-mail")).not.toBeInTheDocument();
      expect(screen.getByRole("status")).toHaveTextContent("Un nouveau code vous a été envoyé");
      // A correction also sends a code, so it starts the same 60 s countdown as a resend.
      expect(screen.getByRole("button", { name: "Renvoyer dans 60 s" })).toBeDisabled();
    });

    it.each([
      [
        "the server ends the verification",
        [{ status: 401, body: { type: "https://nafira.dz/problems/verification-expired" } }],
      ],
      ["the verification token ran out", []],
    ])("returns to the form when %s", async (_, answers) => {
      const user = userEvent.setup();
      pendingVerification();
      mount({ "/api/v1/auth/login": answers });
      await user.type(await screen.findByLabelText("Code de vérification"), "123456");
      // The empty list marks the case of the token running out. The clock jumps by 3,600,000 ms,
      // one hour, past the lifetime given to `makeToken(600)`. It moves only after the code view
      // has opened, since a token already expired at start would not be restored.
      if (!answers.length) {
        const now = Date.now();
        vi.spyOn(Date, "now").mockReturnValue(now + 3600_000);
      }
      await user.click(screen.getByRole("button", { name: "Confirmer" }));
      // Both causes must end in the same text and the same cleared state, so the user starts over
      // from the sign-in form.
      expect(await screen.findByRole("alert")).toHaveTextContent(
        "La vérification a expiré. Reconnectez-vous pour continuer.",
      );
      expect(screen.getByRole("heading", { name: "Connexion à mon espace patient" })).toBeInTheDocument();
      expect(auth.pendingVerification).toBeNull();
      expect(localStorage.getItem("nafira-email-verification")).toBeNull();
    });

    it("the back link drops the verification and shows the form again", async () => {
      const user = userEvent.setup();
      pendingVerification();
      // No answers are prepared: going back is expected to work without asking the server.
      mount({});
      await user.click(await screen.findByRole("button", { name: /Retour à la connexion/ }));
      expect(screen.getByRole("heading", { name: "Connexion à mon espace patient" })).toBeInTheDocument();
      expect(auth.pendingVerification).toBeNull();
    });
  });
});
