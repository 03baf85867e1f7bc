import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GoogleSignInService } from "@/native";
import { fakeFetch, makeToken, sessionAnswer, type FakeRoute } from "../testing";

// The client id is a build setting read once, so each case loads the dialog afresh with its own.
async function loadDialog(clientId: string) {
  // Has to be in place before the imports below: set later, it would miss the one reading of the
  // setting.
  vi.stubEnv("VITE_GOOGLE_CLIENT_ID", clientId);
  // Without this the imports would return the modules of the previous case, still holding its
  // client id.
  vi.resetModules();
  // Imported after the same reset, the three share one set of module instances, so a bridge set
  // through `shell` is the one the dialog sees.
  const [{ AuthProvider }, { SignInDialog }, shell] = await Promise.all([
    import("../AuthProvider"),
    import("../dialog/SignInDialog"),
    import("@/native"),
  ]);
  // The fresh modules have their own catalogue, loaded on demand as in the app.
  await (await import("@/i18n")).loadCatalogue("fr");
  // The setting was taken during the imports, so the stub can go before anything is mounted.
  vi.unstubAllEnvs();
  return { AuthProvider, SignInDialog, shell };
}

type Loaded = Awaited<ReturnType<typeof loadDialog>>;

/**
 * Returns the fake server, whose `requests` record what was sent, and the success spy. Cases that
 * list several answers for one route rely on their being given in list order.
 */
function mount(
  loaded: Loaded,
  routes: Record<string, FakeRoute[]>,
  initialMode: "signin" | "register" = "signin",
) {
  const server = fakeFetch(routes);
  // Replaced before rendering, so that a request made while mounting already meets the fake.
  vi.stubGlobal("fetch", server.fetch);
  const { AuthProvider, SignInDialog } = loaded;
  const onSuccess = vi.fn();
  // The dialog is controlled by `open`, so a parent has to hold that state for closing to take
  // effect. The span keeps the state readable once the dialog is gone.
  function Harness() {
    const [open, setOpen] = useState(true);
    return (
      <>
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
  render(
    <MemoryRouter>
      <AuthProvider>
        <Harness />
      </AuthProvider>
    </MemoryRouter>,
  );
  return { server, onSuccess };
}

const restorers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no restorer runs twice and the
  // next case starts with none.
  restorers.splice(0).forEach((restore) => restore());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The answer for a Google account without a patient: no session, only the values that fill the
 * notice and the profile form.
 */
const needsProfile = {
  body: { needsProfile: true, prefill: { firstName: "Amina", lastName: "Kaci", email: "amina@gmail.com" } },
};

/** Presses the local stand-in of Google's button for this address. */
async function continueWithGoogle(user: ReturnType<typeof userEvent.setup>, email = "amina@gmail.com") {
  await user.type(await screen.findByLabelText("Adresse Google (essai local)"), email);
  await user.click(screen.getByRole("button", { name: "Continuer avec Google" }));
}

describe("Google in the sign-in dialog", () => {
  it.each([
    ["no client id", "", false],
    ["a client id", "local-test", true],
  ])("with %s, the divider and the Google button are shown: %s", async (_label, clientId, shown) => {
    const loaded = await loadDialog(clientId);
    mount(loaded, {});
    // Waits for the form's own button first, so that a missing Google button means it was left
    // out, not that the dialog was still rendering.
    await screen.findByRole("button", { name: "Se connecter" });
    expect(screen.queryByRole("separator", { name: "ou" }) !== null).toBe(shown);
    expect(screen.queryByTestId("google-web-button") !== null).toBe(shown);
  });

  it("signs an existing patient in with Google and closes", async () => {
    const user = userEvent.setup();
    const { server, onSuccess } = mount(await loadDialog("local-test"), {
      "/dev/google-credential": [{ body: { credential: "cred-1" } }],
      "/api/v1/auth/google": [{ body: sessionAnswer(makeToken(3600)) }],
    });
    await continueWithGoogle(user);
    await waitFor(() => expect(screen.getByTestId("open")).toHaveTextContent("false"));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(server.requests.at(-1)).toEqual({
      path: "/api/v1/auth/google",
      body: { credential: "cred-1", preferredLanguage: "fr" },
    });
  });

  it("leads an unknown address from the notice to the profile completion, then creates the account", async () => {
    const user = userEvent.setup();
    // The sign-in route is called three times: the first answer opens the notice, the second
    // refuses the creation, the third accepts it.
    const { server, onSuccess } = mount(await loadDialog("local-test"), {
      "/dev/google-credential": [{ body: { credential: "cred-2" } }],
      "/api/v1/auth/google": [
        needsProfile,
        { status: 400, body: { type: "https://nafira.dz/problems/consent-required" } },
        { status: 201, body: sessionAnswer(makeToken(3600)) },
      ],
    });
    await continueWithGoogle(user);

    expect(await screen.findByText("Aucun compte avec cette adresse")).toBeInTheDocument();
    // The address keeps its left-to-right order even when the interface runs right to left.
    expect(screen.getByText("amina@gmail.com")).toHaveAttribute("dir", "ltr");
    // The notice takes the place of the form, so neither the tabs nor the Google button may
    // remain.
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByTestId("google-web-button")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Créer un compte avec Google" }));

    expect(screen.getByText("Confirmez vos informations")).toBeInTheDocument();
    expect(screen.getByLabelText("Prénom")).toHaveValue("Amina");
    expect(screen.getByLabelText("Nom")).toHaveValue("Kaci");
    const create = screen.getByRole("button", { name: "Créer mon compte" });
    // Both names are prefilled, yet the button stays disabled because a completion starts without
    // consent.
    expect(create).toBeDisabled();
    await user.click(screen.getByRole("checkbox"));
    await user.clear(screen.getByLabelText("Prénom"));
    // With consent now ticked, only the name can hold the button back: one character is below the
    // minimum of 2.
    await user.type(screen.getByLabelText("Prénom"), "A");
    expect(create).toBeDisabled();
    // Typed after the letter already there, which makes the name whole again.
    await user.type(screen.getByLabelText("Prénom"), "mina");
    await user.type(screen.getByLabelText("Date de naissance"), "1994-03-02");

    // A refusal shows in the completion's own box and keeps what was typed.
    await user.click(create);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Veuillez accepter la politique de confidentialité pour créer votre compte.",
    );
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByLabelText("Prénom")).toHaveValue("Amina");

    // Nothing is typed again: the kept fields and the same credential go out a second time and
    // meet the third answer.
    await user.click(create);
    await waitFor(() => expect(screen.getByTestId("open")).toHaveTextContent("false"));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(server.requests.at(-1)?.body).toEqual({
      credential: "cred-2",
      profile: { firstName: "Amina", lastName: "Kaci", dateOfBirth: "1994-03-02" },
      consent: true,
      preferredLanguage: "fr",
    });
  });

  it("goes back from the profile completion to the registration view it came from", async () => {
    const user = userEvent.setup();
    mount(
      await loadDialog("local-test"),
      {
        "/dev/google-credential": [{ body: { credential: "cred-3" } }],
        "/api/v1/auth/google": [needsProfile],
      },
      "register",
    );
    await continueWithGoogle(user);
    // Registration mode skips the notice.
    expect(await screen.findByText("Confirmez vos informations")).toBeInTheDocument();
    expect(screen.getByText("amina@gmail.com")).toBeInTheDocument();
    // Closing the completion clears only that view. The mode belongs to the dialog and is still
    // "register", so the registration form returns.
    await user.click(screen.getByRole("button", { name: /Retour à la connexion/ }));
    expect(screen.getByText("Créer mon compte Nafira")).toBeInTheDocument();
    expect(screen.getByLabelText("Téléphone (obligatoire)")).toBeInTheDocument();
  });

  it("returns from the notice to the sign-in view", async () => {
    const user = userEvent.setup();
    mount(await loadDialog("local-test"), {
      "/dev/google-credential": [{ body: { credential: "cred-4" } }],
      "/api/v1/auth/google": [needsProfile],
    });
    await continueWithGoogle(user);
    await user.click(await screen.findByRole("button", { name: /Utiliser une autre adresse/ }));
    expect(screen.getByText("Connexion à mon espace patient")).toBeInTheDocument();
    // The notice had removed the button, so it must be drawn anew on return.
    expect(screen.getByTestId("google-web-button")).toBeInTheDocument();
  });

  it("shows a server refusal of the credential in the dialog's error box", async () => {
    const user = userEvent.setup();
    mount(await loadDialog("local-test"), {
      "/dev/google-credential": [{ body: { credential: "forged" } }],
      "/api/v1/auth/google": [
        { status: 401, body: { type: "https://nafira.dz/problems/invalid-google-token" } },
      ],
    });
    await continueWithGoogle(user);
    expect(await screen.findByRole("alert")).toHaveTextContent("La connexion Google a échoué. Réessayez.");
    expect(screen.getByTestId("open")).toHaveTextContent("true");
  });
});

describe("Google inside the phone shell", () => {
  // Sets the bridge on the freshly loaded shell module; one set on a statically imported copy
  // would not reach this dialog. Call it before `mount`, so that the first render already finds
  // the phone's service.
  async function inPhoneShell(service: GoogleSignInService) {
    // Any id other than "local-test" selects the real provider, whose native sign-in comes from
    // the bridge.
    const loaded = await loadDialog("web-client-123.apps.googleusercontent.com");
    const fake = loaded.shell.createFakeNativeBridge({ native: true });
    restorers.push(loaded.shell.setNativeBridge({ ...fake.bridge, googleSignIn: service }));
    return loaded;
  }

  it("uses the phone's Google sign-in, initialised once, instead of the web button", async () => {
    const user = userEvent.setup();
    const service = {
      initialize: vi.fn(async () => {}),
      signIn: vi.fn(async () => ({ idToken: "native-token" })),
    };
    const loaded = await inPhoneShell(service);
    // The first answer refuses the token so that the button is pressed twice within one mount,
    // which is what puts the single initialisation to the test.
    const { server } = mount(loaded, {
      "/api/v1/auth/google": [
        { status: 401, body: { type: "https://nafira.dz/problems/invalid-google-token" } },
        { body: sessionAnswer(makeToken(3600)) },
      ],
    });
    expect(screen.queryByTestId("google-web-button")).toBeNull();
    const button = await screen.findByRole("button", { name: "Continuer avec Google" });
    await user.click(button);
    expect(await screen.findByRole("alert")).toHaveTextContent("La connexion Google a échoué");
    await user.click(button);
    await waitFor(() => expect(screen.getByTestId("open")).toHaveTextContent("false"));
    expect(service.initialize).toHaveBeenCalledTimes(1);
    expect(service.initialize).toHaveBeenCalledWith("web-client-123.apps.googleusercontent.com");
    expect(server.requests.map((request) => request.body.credential)).toEqual([
      "native-token",
      "native-token",
    ]);
  });

  // One case rejects and the other resolves without a token; both must end as a message, with the
  // button ready for another try.
  it.each([
    [
      "a cancelled Google screen",
      async () => Promise.reject(Object.assign(new Error("Sign in canceled"), { code: "12501" })),
      "Connexion Google interrompue par le téléphone.",
    ],
    [
      "an answer without token",
      async () => ({ idToken: null }),
      "Google n’a pas renvoyé de jeton - réessayez.",
    ],
  ])("shows %s under the native button, not in the dialog's error box", async (_label, signIn, text) => {
    // Keeps logged failures out of the test output; the cleanup after each case puts the real
    // function back.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const user = userEvent.setup();
    const loaded = await inPhoneShell({ initialize: async () => {}, signIn });
    const { server } = mount(loaded, {});
    await user.click(await screen.findByRole("button", { name: "Continuer avec Google" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // Without a token there is nothing to exchange, so the server must not be called.
    expect(server.requests).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Continuer avec Google" })).toBeEnabled();
  });

  it("does not start a failed initialisation again during the same run", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const user = userEvent.setup();
    const service = {
      initialize: vi.fn(async () => Promise.reject(new Error("Developer console is not set up correctly"))),
      signIn: vi.fn(async () => ({ idToken: "never" })),
    };
    mount(await inPhoneShell(service), {});
    const button = await screen.findByRole("button", { name: "Continuer avec Google" });
    await user.click(button);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Google: Developer console is not set up correctly",
    );
    await user.click(button);
    // The alert is already on screen from the first press, so the second log entry is what tells
    // that the second attempt has ended. Only then does the count of initialisations mean
    // anything.
    await waitFor(() => expect(console.error).toHaveBeenCalledTimes(2));
    expect(service.initialize).toHaveBeenCalledTimes(1);
    // Signing in comes after a successful initialisation, so it is never reached here.
    expect(service.signIn).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith("[google-sso]", expect.any(Error));
  });

  it("reads « Connexion… » and is disabled while the phone answers", async () => {
    const user = userEvent.setup();
    // Assigned when `signIn` runs, hence the `!`; calling it before the button is pressed would
    // fail.
    let answer!: (value: { idToken: string }) => void;
    const signIn = vi.fn(() => new Promise<{ idToken: string }>((resolve) => (answer = resolve)));
    const loaded = await inPhoneShell({ initialize: async () => {}, signIn });
    mount(loaded, { "/api/v1/auth/google": [{ body: sessionAnswer(makeToken(3600)) }] });
    await user.click(await screen.findByRole("button", { name: "Continuer avec Google" }));
    const working = await screen.findByRole("button", { name: "Connexion…" });
    expect(working).toBeDisabled();
    // A press while the first answer is pending must not open a second Google sign-in.
    await user.click(working);
    expect(signIn).toHaveBeenCalledTimes(1);
    // `act` lets React apply the updates that follow the answer before the test goes on.
    await act(async () => answer({ idToken: "late-token" }));
    await waitFor(() => expect(screen.getByTestId("open")).toHaveTextContent("false"));
  });
});
