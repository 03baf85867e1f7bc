/*
 * Covers the guard in front of private screens and the resuming of an e-mail verification left
 * unfinished. Both are drawn inside a real AuthProvider and a memory router, with the session or
 * the pending verification put into localStorage before mounting and the login endpoint faked
 * where a test signs in. The last tests mount both together or let the token expire, to show that
 * they share one dialog and that a stale record has no effect.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccessGuard } from "./AccessGuard";
import { AuthProvider } from "./AuthProvider";
import { EmailVerificationResume } from "./EmailVerificationResume";
import { fakeFetch, makeToken, sessionAnswer } from "./testing";

function PrivateScreen() {
  return <p>espace privé</p>;
}

/**
 * The stored form of a signed-in session. The first role doubles as the main one, and the token
 * outlives the test by far.
 */
function session(roles: string[]) {
  return JSON.stringify({
    sub: "1",
    email: "a@b.dz",
    name: "A",
    role: roles[0],
    roles,
    token: makeToken(3600),
  });
}

/**
 * The wildcard route matches any address, so the element stays mounted when the address changes,
 * and the returned router shows where a navigation led.
 */
function renderAt(path: string, element: React.ReactNode) {
  const router = createMemoryRouter([{ path: "*", element: <AuthProvider>{element}</AuthProvider> }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} />);
  return router;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("AccessGuard", () => {
  it("asks a signed-out visitor to sign in, keeps the request view on close, and shows the screen after sign-in", async () => {
    const user = userEvent.setup();
    vi.stubGlobal(
      "fetch",
      fakeFetch({ "/api/v1/auth/login": [{ body: sessionAnswer(makeToken(3600)) }] }).fetch,
    );
    renderAt(
      "/mon-espace",
      <AccessGuard allowedRoles={["patient"]}>
        <PrivateScreen />
      </AccessGuard>,
    );
    // The request view and the dialog are separate: the dialog opens by itself on top, and closing
    // it must leave the view with its own button.
    expect(await screen.findByRole("heading", { name: "Connexion requise" })).toBeInTheDocument();
    // The dialog's code downloads the first time it opens.
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    // The sheet stays drawn for its closing animation.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByText("Vous devez vous connecter pour accéder à cette page.")).toBeInTheDocument();

    // Opens the dialog again from the view, proving that closing it was not final.
    await user.click(screen.getByRole("button", { name: "Se connecter" }));
    await user.type(screen.getByLabelText("Téléphone ou e-mail"), "amel@example.dz");
    await user.type(screen.getByLabelText("Mot de passe"), "pw");
    // With the dialog open, several buttons carry this name; the last in document order is the one
    // that submits the form.
    await user.click(screen.getAllByRole("button", { name: "Se connecter" }).at(-1) as HTMLElement);
    expect(await screen.findByText("espace privé")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // The guard tells two refusals apart: a signed-in user with the wrong role sees "Accès refusé",
  // not the request to sign in.
  it.each([
    ["admits a platform administrator", ["platform_admin"], "espace privé"],
    ["refuses a role outside the list", ["doctor"], "Accès refusé"],
  ])("%s", async (_title, roles, shown) => {
    // Stored before mounting, so the provider finds a session when it starts.
    localStorage.setItem("nafira-auth", session(roles));
    renderAt(
      "/mon-espace",
      <AccessGuard allowedRoles={["patient", "platform_admin"]} lockedRole="patient">
        <PrivateScreen />
      </AccessGuard>,
    );
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it("prompts again when the session ends while the screen is shown", async () => {
    const token = makeToken(3600);
    // The session helper makes a token of its own, so it is overwritten here; the event below has
    // to name the very token that is stored.
    localStorage.setItem("nafira-auth", JSON.stringify({ ...JSON.parse(session(["patient"])), token }));
    renderAt(
      "/mon-espace",
      <AccessGuard>
        <PrivateScreen />
      </AccessGuard>,
    );
    expect(await screen.findByText("espace privé")).toBeInTheDocument();
    // act applies the resulting updates before it returns, which is why the heading can be read at
    // once with getByRole.
    act(() => {
      window.dispatchEvent(new CustomEvent("nafira-session-rejected", { detail: token }));
    });
    expect(screen.getByRole("heading", { name: "Connexion requise" })).toBeInTheDocument();
    expect(await screen.findByText(/Votre session a expiré/)).toBeInTheDocument();
  });
});

describe("EmailVerificationResume", () => {
  it("returns to the page where the verification began and reopens the code view; closing drops it", async () => {
    const user = userEvent.setup();
    // A pending verification holds its token, the address to confirm and the page to return to.
    // The query in returnTo is there to prove that it survives the trip.
    localStorage.setItem(
      "nafira-email-verification",
      JSON.stringify({
        token: makeToken(600),
        email: "amel@example.dz",
        returnTo: "/medecin/dr-x/rdv?slot=1",
      }),
    );
    // Starts on another page than returnTo, so the navigation can be observed.
    const router = renderAt("/", <EmailVerificationResume />);
    expect(
      await screen.findByRole("heading", { name: "Confirmez votre adresse e-mail" }),
    ).toBeInTheDocument();
    expect(router.state.location.pathname + router.state.location.search).toBe("/medecin/dr-x/rdv?slot=1");
    // The entry is replaced, so going back does not lead to the page that only served as a stop on
    // the way.
    expect(router.state.historyAction).toBe("REPLACE");
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    // Closing gives the verification up: with the record gone, the next start has nothing to
    // resume.
    expect(localStorage.getItem("nafira-email-verification")).toBeNull();
  });

  it("in a guarded screen, opens one dialog only, and the code signs in there", async () => {
    const user = userEvent.setup();
    const server = fakeFetch({ "/api/v1/auth/login": [{ body: sessionAnswer(makeToken(3600)) }] });
    vi.stubGlobal("fetch", server.fetch);
    localStorage.setItem(
      "nafira-email-verification",
      JSON.stringify({ token: makeToken(600), email: "amel@example.dz", returnTo: "/mon-espace" }),
    );
    // The guard asks for a sign-in and the resume wants its code view, both at the same address.
    // Mounting them side by side is what could produce two dialogs.
    renderAt(
      "/mon-espace",
      <>
        <AccessGuard allowedRoles={["patient"]}>
          <PrivateScreen />
        </AccessGuard>
        <EmailVerificationResume />
      </>,
    );
    expect(
      await screen.findByRole("heading", { name: "Confirmez votre adresse e-mail" }),
    ).toBeInTheDocument();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await user.type(screen.getByLabelText("Code de vérification"), "123456");
    await user.click(screen.getByRole("button", { name: "Confirmer" }));
    expect(await screen.findByText("espace privé")).toBeInTheDocument();
    // The code travels with the login request itself, so confirming it also signs the user in and
    // the guard lets the screen through.
    expect(server.requests[0].body).toMatchObject({ emailCode: "123456" });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("does nothing for a verification whose token expired before start", async () => {
    // The negative lifetime makes a token that has already expired when the component mounts.
    localStorage.setItem(
      "nafira-email-verification",
      JSON.stringify({ token: makeToken(-5), email: "amel@example.dz", returnTo: "/medecin/dr-x/rdv" }),
    );
    const router = renderAt("/", <EmailVerificationResume />);
    // Gives the start-up effects time to run; without it the checks for absence would pass before
    // anything could have opened.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/");
  });
});
