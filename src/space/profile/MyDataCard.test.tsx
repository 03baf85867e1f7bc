/*
 * Checks the two halves of MyDataCard, the data export and the account deletion, with scripted
 * server answers. No real file is saved: the browser's object addresses and link clicks are
 * replaced before each test, so that a download ends up as an entry in a shared list. Deletion is
 * judged by the texts on screen, the request body and the stored session entry, which has to
 * outlast a refusal and vanish after success.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookupText } from "@/i18n";
import { MyDataCard } from "./MyDataCard";
import { deferred } from "@/test/deferred";
import { installServer, problem, renderSignedIn, type ServerAnswer } from "./testing";

const text = (key: string) => lookupText("fr", key);
/**
 * Method and path together form the key under which installServer receives the list of answers.
 */
const EXPORT = "GET /api/v1/me/export";
const DELETE = "POST /api/v1/me/delete";

/** What the browser was handed: the link's file name and the bytes behind its address. */
let downloads: { name: string; content: Promise<string> }[];

beforeEach(() => {
  downloads = [];
  // Links an invented address to its blob, so the click handler below can find the content from
  // the link's href alone.
  const files = new Map<string, Blob>();
  // Object.assign extends the existing URL class instead of replacing it, so code that calls new
  // URL() goes on working.
  vi.stubGlobal(
    "URL",
    Object.assign(URL, {
      createObjectURL: vi.fn((blob: Blob) => {
        // The map only grows within a test, so its size gives a new address each time:
        // blob:nafira/0, then blob:nafira/1.
        const href = `blob:nafira/${files.size}`;
        files.set(href, blob);
        return href;
      }),
      revokeObjectURL: vi.fn(),
    }),
  );
  // A plain function is needed because the link arrives as this. Name and content are read at the
  // moment of the click, and an href that was not handed out above makes the lookup throw.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, content: (files.get(this.href) as Blob).text() });
  });
});

// Gives the link prototype its own click back, which would otherwise stay replaced for later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("MyDataCard: export", () => {
  it("hands the server's file over as nafira-mes-donnees.json, one download for two quick presses", async () => {
    const user = userEvent.setup();
    // The answer is held back until the test resolves it, so the "exporting" state can be
    // observed.
    const answer = deferred<ServerAnswer>();
    const server = installServer({ [EXPORT]: [answer.promise] });
    renderSignedIn(<MyDataCard />);
    const button = await screen.findByRole("button", { name: text("privacy.export_cta") });
    // Both presses happen while the answer is pending. The single entry in downloads shows that
    // the second one was ignored.
    await user.dblClick(button);

    expect(screen.getByRole("button", { name: text("privacy.exporting") })).toBeDisabled();
    answer.resolve({ body: '{"account":{"email":"amelie@exemple.dz"}}' });
    expect(await screen.findByRole("status")).toHaveTextContent(text("privacy.export_done"));
    expect(downloads).toHaveLength(1);
    expect(downloads[0].name).toBe("nafira-mes-donnees.json");
    // The text must come through unchanged, without being parsed and written out again.
    expect(await downloads[0].content).toBe('{"account":{"email":"amelie@exemple.dz"}}');
    expect(server.calls[0].headers.get("authorization")).toMatch(/^Bearer /);
  });

  it.each([
    ["a refusal", { status: 500 }],
    ["no connection", { body: new TypeError("offline") }],
  ])(
    "shows the generic text on %s, saves nothing, and a new press clears it",
    async (_title, failure: ServerAnswer) => {
      const user = userEvent.setup();
      // The answers are used in order: the first press meets the failure, the second gets an empty
      // but valid file.
      installServer({ [EXPORT]: [failure, { body: "{}" }] });
      renderSignedIn(<MyDataCard />);
      await user.click(await screen.findByRole("button", { name: text("privacy.export_cta") }));
      expect(await screen.findByRole("alert")).toHaveTextContent(text("privacy.err_generic"));
      expect(downloads).toHaveLength(0);

      await user.click(screen.getByRole("button", { name: text("privacy.export_cta") }));
      expect(await screen.findByRole("status")).toHaveTextContent(text("privacy.export_done"));
      // Starting an export clears the earlier failure, so the success line stands alone.
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );

  it("links to the privacy policy in a new window", async () => {
    installServer({});
    renderSignedIn(<MyDataCard />);
    const link = await screen.findByRole("link", { name: text("privacy.policy_link") });
    expect(link).toHaveAttribute("href", "/confidentialite");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
  });
});

describe("MyDataCard: deletion", () => {
  // Works only while the panel is closed, since the title is a button then and becomes a heading
  // once the panel is open. Returns the password field.
  async function openPanel(user: ReturnType<typeof userEvent.setup>) {
    await user.click(await screen.findByRole("button", { name: text("privacy.delete_title") }));
    return screen.getByLabelText(text("privacy.delete_confirm_label"));
  }

  // The lock-out has no text of its own and shares the generic one with a lost connection.
  it.each([
    ["a wrong password", problem(400, "invalid-credentials"), "privacy.err_password"],
    ["a lock-out", problem(429, "too-many-attempts"), "privacy.err_generic"],
    ["no connection", { body: new TypeError("offline") }, "privacy.err_generic"],
  ])(
    "on %s shows its text, keeps the panel and the password, and stays signed in",
    async (_title, refusal: ServerAnswer, key) => {
      const user = userEvent.setup();
      const server = installServer({ [DELETE]: [refusal] });
      renderSignedIn(<MyDataCard />);
      const password = await openPanel(user);
      const submit = screen.getByRole("button", { name: text("privacy.delete_confirm_cta") });
      expect(submit).toBeDisabled();
      // The surrounding spaces are part of the password. Field and request must both keep them, as
      // a trimmed value would be a different password.
      await user.type(password, " secret ");
      await user.click(submit);

      expect(await screen.findByRole("alert")).toHaveTextContent(text(key));
      expect(password).toHaveValue(" secret ");
      expect(server.calls[0].body).toEqual({ password: " secret " });
      // The stored entry stands for the session: a refused deletion must not sign the user out.
      expect(localStorage.getItem("nafira-auth")).not.toBeNull();
    },
  );

  it("cancelling closes the panel; opening it again shows an empty field and no error", async () => {
    const user = userEvent.setup();
    installServer({ [DELETE]: [problem(400, "invalid-credentials")] });
    renderSignedIn(<MyDataCard />);
    await user.type(await openPanel(user), "faux");
    await user.click(screen.getByRole("button", { name: text("privacy.delete_confirm_cta") }));
    await screen.findByRole("alert");
    await user.click(screen.getByRole("button", { name: text("privacy.delete_cancel") }));
    expect(screen.queryByLabelText(text("privacy.delete_confirm_label"))).not.toBeInTheDocument();

    // The wrong password and its error were both on screen before cancelling, so an empty field
    // and a missing alert prove that closing cleared them.
    expect(await openPanel(user)).toHaveValue("");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("signs out after a successful deletion", async () => {
    const user = userEvent.setup();
    // Holding the answer back keeps the deletion running long enough to see the disabled button.
    const answer = deferred<ServerAnswer>();
    installServer({ [DELETE]: [answer.promise] });
    renderSignedIn(<MyDataCard />);
    await user.type(await openPanel(user), "Patient-1");
    await user.click(screen.getByRole("button", { name: text("privacy.delete_confirm_cta") }));
    expect(screen.getByRole("button", { name: text("privacy.delete_confirming") })).toBeDisabled();

    answer.resolve({ body: { deleted: true } });
    // Sign-out follows the server's answer, so the entry disappears some time after resolve, not
    // at once.
    await waitFor(() => expect(localStorage.getItem("nafira-auth")).toBeNull());
    expect(screen.getByText("signed out")).toBeInTheDocument();
  });
});
