/*
 * Runs ProfileForm against a scripted server and checks it through roles, labels and the recorded
 * requests. Each test queues answers per method and path with installServer, renders with a
 * session, then acts as a user would. The cases cover loading, a refused read, a successful save,
 * failed saves, cancelling and the expiry of the saved message. installServer must come before the
 * render, because the form reads the profile as soon as it mounts.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookupText } from "@/i18n";
import { ProfileForm } from "./ProfileForm";
import { deferred } from "@/test/deferred";
import { installServer, renderSignedIn, type ServerAnswer } from "./testing";

/**
 * Expected labels come from the French catalogue, so rewording an entry does not break these
 * queries. Names written out in French, such as "Modifier", do have to follow the wording.
 */
const label = (key: string) => lookupText("fr", key);

/**
 * Several values differ from what the form shows: the timestamp must appear as the plain date
 * 1991-03-04, and the gender "unspecified" matches neither toggle.
 */
const ACCOUNT = {
  email: "amelie@exemple.dz",
  emailVerified: true,
  firstName: "Amélie",
  lastName: "Ben Salah",
  phone: "0555123456",
  dateOfBirth: "1991-03-04T00:00:00.000Z",
  gender: "unspecified",
  city: "Oran",
  preferredLanguage: "ar",
};

// Runs even when a test fails midway, so the fake clock of the last test and any stubbed globals
// do not leak into another one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * findByRole waits for the button, which the form renders only once loading has ended. Returning
 * the user lets the test continue with the same simulated input session.
 */
async function startEditing() {
  const user = userEvent.setup();
  await user.click(await screen.findByRole("button", { name: "Modifier" }));
  return user;
}

describe("ProfileForm", () => {
  it("shows placeholders while loading, then the server's values, read-only until editing", async () => {
    // Holding the answer back keeps the form in its loading state until the test resolves it; an
    // immediate answer could replace the placeholder before it is checked.
    const answer = deferred<ServerAnswer>();
    const server = installServer({ "GET /api/v1/me": [answer.promise] });
    // The session name shares nothing with ACCOUNT, so finding "Amélie" later proves that the
    // server's value replaced it.
    renderSignedIn(<ProfileForm />, { name: "Session Name Split" });

    expect(await screen.findByTestId("profile-placeholder")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Modifier" })).not.toBeInTheDocument();
    answer.resolve({ body: ACCOUNT });

    const firstName = await screen.findByLabelText(label("auth.first_name"));
    expect(firstName).toHaveValue("Amélie");
    expect(firstName).toBeDisabled();
    expect(screen.getByLabelText(label("auth.dob"))).toHaveValue("1991-03-04");
    expect(screen.getByLabelText(label("my_space.city"))).toHaveValue("Oran");
    // Neither button is pressed, since the account's gender is not one of the two offered choices.
    expect(screen.getByRole("button", { name: "Homme" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("button", { name: "Femme" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("button", { name: "العربية" })).toHaveAttribute("aria-pressed", "true");
    expect(server.calls[0].headers.get("authorization")).toMatch(/^Bearer /);
    expect(screen.queryByRole("button", { name: label("my_space.save_profile") })).not.toBeInTheDocument();
  });

  it("keeps the session's name when the read is refused", async () => {
    // The status is a failure and the body is not JSON, so nothing usable comes back and the
    // session is the only source of values.
    installServer({ "GET /api/v1/me": [{ status: 500, body: "<html>" }] });
    renderSignedIn(<ProfileForm />, { name: "Amel Ben Salah", email: "a@b.dz" });
    // Shows how the session name is split: "Amel Ben Salah" gives "Amel" as first name and the
    // whole remainder, "Ben Salah", as last name.
    expect(await screen.findByLabelText(label("auth.last_name"))).toHaveValue("Ben Salah");
    expect(screen.getByLabelText(label("auth.first_name"))).toHaveValue("Amel");
    expect(screen.getByLabelText(label("auth.email"))).toHaveValue("a@b.dz");
  });

  it("saves the edited profile with the members in order, then leaves editing and says it is saved", async () => {
    // The e-mail is missing from both the account and the session, so the field stays empty and
    // its omission from the request can be checked.
    const server = installServer({
      "GET /api/v1/me": [{ body: { ...ACCOUNT, email: undefined } }],
      "PATCH /api/v1/me": [{ body: ACCOUNT }],
    });
    renderSignedIn(<ProfileForm />, { email: "" });
    const user = await startEditing();

    const save = screen.getByRole("button", { name: label("my_space.save_profile") });
    // Editing alone is not a change: the values still equal the snapshot.
    expect(save).toBeDisabled();
    await user.clear(screen.getByLabelText(label("my_space.phone")));
    // Adds two trailing spaces to "Oran". The request below must still carry "Oran", which shows
    // that the value is trimmed on the way out.
    await user.type(screen.getByLabelText(label("my_space.city")), "  ");
    await user.click(screen.getByRole("button", { name: "English" }));
    expect(save).toBeEnabled();
    await user.click(save);

    expect(await screen.findByRole("status")).toHaveTextContent(label("my_space.saved_profile"));
    const patch = server.calls.find((call) => call.method === "PATCH");
    expect(patch?.headers.get("content-type")).toBe("application/json");
    // Entries are compared as an ordered list because toEqual on plain objects would ignore the
    // order of the members.
    expect(patch?.headers.get("authorization")).toMatch(/^Bearer /);
    // No e-mail and no gender: both members left out; the empty phone travels as null.
    expect(Object.entries(patch?.body as object)).toEqual([
      ["firstName", "Amélie"],
      ["lastName", "Ben Salah"],
      ["phone", null],
      ["dateOfBirth", "1991-03-04"],
      ["city", "Oran"],
      ["preferredLanguage", "en"],
    ]);
    expect(screen.getByLabelText(label("auth.first_name"))).toBeDisabled();
    expect(screen.getByRole("button", { name: "Modifier" })).toBeInTheDocument();
  });

  // Each row gives a title, the scripted answer to the save and the sentence expected in the
  // alert. They cover the three sources of that sentence: the server's detail, the refusal
  // fallback and the unreachable fallback.
  it.each([
    [
      "shows the server's detail",
      { status: 422, body: { detail: "Le numéro de téléphone n’est pas valide." } },
      "Le numéro de téléphone n’est pas valide.",
    ],
    [
      "falls back when the refusal has no detail",
      { status: 400, body: "oops" },
      "Enregistrement impossible - vérifiez les champs.",
    ],
    [
      "says the server is unreachable",
      { body: new TypeError("Failed to fetch") },
      "Connexion au serveur impossible. Vérifiez votre réseau.",
    ],
  ])("on a failed save %s and keeps editing with the typed values", async (_title, refusal, text) => {
    installServer({ "GET /api/v1/me": [{ body: ACCOUNT }], "PATCH /api/v1/me": [refusal] });
    renderSignedIn(<ProfileForm />);
    const user = await startEditing();
    const phone = screen.getByLabelText(label("my_space.phone"));
    await user.clear(phone);
    // The field is reformatted at each keystroke. Once the number is complete, the +213 prefix has
    // become a leading 0, and 0661 is shown in pairs as "06 61".
    await user.type(phone, "+213661");
    await user.click(screen.getByRole("button", { name: "Femme" }));
    await user.click(screen.getByRole("button", { name: label("my_space.save_profile") }));

    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(phone).toHaveValue("06 61");
    expect(phone).toBeEnabled();
    expect(screen.getByRole("button", { name: "Femme" })).toHaveAttribute("aria-pressed", "true");
    // The button is enabled again, so the user can retry without changing anything further.
    expect(screen.getByRole("button", { name: label("my_space.save_profile") })).toBeEnabled();
  });

  it("cancelling brings back the values loaded from the server and clears the error", async () => {
    installServer({
      "GET /api/v1/me": [{ body: ACCOUNT }],
      "PATCH /api/v1/me": [{ status: 422, body: { detail: "Refusé." } }],
    });
    // The session name differs from the account, so the "Amélie" expected after cancelling can
    // only come from the loaded snapshot.
    renderSignedIn(<ProfileForm />, { name: "Other Person" });
    const user = await startEditing();
    const firstName = screen.getByLabelText(label("auth.first_name"));
    await user.clear(firstName);
    await user.type(firstName, "Zed");
    await user.click(screen.getByRole("button", { name: label("my_space.save_profile") }));
    // Waits for the refusal to be displayed; otherwise the final check could pass without an error
    // ever having been shown.
    await screen.findByRole("alert");

    await user.click(screen.getByRole("button", { name: "Annuler" }));
    expect(firstName).toHaveValue("Amélie");
    expect(firstName).toBeDisabled();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("clears the saved flag 2200 ms after a save", async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, which the waiting queries need
    // in order to poll. The user's own delays are tied to the same clock below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    installServer({ "GET /api/v1/me": [{ body: ACCOUNT }], "PATCH /api/v1/me": [{ body: ACCOUNT }] });
    renderSignedIn(<ProfileForm />);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole("button", { name: "Modifier" }));
    // Any edit will do here; without one the save button stays disabled and the click sends
    // nothing.
    await user.type(screen.getByLabelText(label("my_space.city")), "!");
    await user.click(screen.getByRole("button", { name: label("my_space.save_profile") }));
    expect(await screen.findByRole("status")).toBeInTheDocument();
    // 2300 ms is just past the form's 2200 ms. The timer updates state outside any user event, so
    // act is needed to flush that update.
    act(() => {
      vi.advanceTimersByTime(2300);
    });
    await waitFor(() => expect(screen.queryByRole("status")).not.toBeInTheDocument());
    expect(within(document.body).queryByText(label("my_space.saved_profile"))).not.toBeInTheDocument();
  });
});
