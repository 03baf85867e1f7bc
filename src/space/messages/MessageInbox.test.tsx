/*
 * Exercises the inbox through its rendered screen, with a fake API answering each route. The cases
 * follow a patient's path: loading the list, selecting a message, marking it read, reading its
 * detail and opening an attachment. Promises that the test resolves by hand hold a request open,
 * so the state before the answer can be checked apart from the state after it. The unread count is
 * watched in two places, the count line and the `onUnreadChange` callback.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PatientMessage } from "@/core";
import { MessageInbox } from "./MessageInbox";
import { deferred } from "@/test/deferred";
import { fakeApi, json, problem, renderSignedIn } from "./test-support";

const HOUR = 3_600_000;

/**
 * Defaults describe an unread practitioner's message sent three hours ago. Subject and body
 * contain the id, so each message can be found by its own text.
 */
function message(id: string, overrides: Partial<PatientMessage> = {}): PatientMessage {
  return {
    id,
    kind: "practitioner",
    sender_name: "Dr Nadia Belkacem",
    sender_slug: "nadia-belkacem",
    subject: `Sujet ${id}`,
    body: `Bonjour,\nLigne ${id}`,
    sent_at: new Date(Date.now() - 3 * HOUR).toISOString(),
    read_at: null,
    attachments: [],
    ...overrides,
  };
}

/**
 * One hour ago, which is later than the default `sent_at`, so a read message was read after it was
 * sent.
 */
const READ = new Date(Date.now() - HOUR).toISOString();
/**
 * Two of the three are unread, m1 and m2, which is where the counts of 2 below come from. m2 is a
 * system message that still carries a sender name and slug, both of which the screen must ignore.
 * Neither array nor messages are rebuilt between cases.
 */
const INBOX = [
  message("m1", {
    subject: "Résultats de vos analyses",
    attachments: [
      { id: "a1", name: "compte-rendu.pdf", mime_type: "application/pdf", size_bytes: 1_572_864 },
      { id: "a2", name: "radio.png", mime_type: "image/png", size_bytes: 0 },
    ],
  }),
  message("m2", { kind: "system", sender_name: "Quelqu'un", sender_slug: "x", subject: "Rappel" }),
  message("m3", { subject: "Votre ordonnance", read_at: READ }),
];

/**
 * The `unread` of 99 matches none of the lists used here, so a count taken from it would fail the
 * assertions.
 */
const listAnswer = (messages: PatientMessage[]) => () => json({ data: messages, unread: 99 });
/**
 * A row is a button whose accessible name contains the subject, so matching part of the name is
 * enough.
 */
const row = (subject: string) => screen.getByRole("button", { name: new RegExp(subject) });

beforeEach(() => {
  // jsdom does not implement `window.open`. Null is also what a browser returns for a call with
  // "noopener".
  vi.spyOn(window, "open").mockReturnValue(null);
});
// Spies and stubbed globals both need undoing: the first call restores `window.open`, the second
// removes global stubs.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("MessageInbox loading", () => {
  it("shows the loading panel, then the list with its counts, and reports the unread count once", async () => {
    // Holding the answer keeps the inbox in its loading state until the test lets it go, so the
    // loading panel can be seen reliably.
    const held = deferred<Response>();
    const api = fakeApi({ "GET /v1/me/messages": [() => held.promise] });
    const onUnreadChange = vi.fn();
    const { token } = renderSignedIn(<MessageInbox onUnreadChange={onUnreadChange} />);

    expect(await screen.findByText("Chargement des messages…")).toBeInTheDocument();
    // Resolving inside act makes React render the list before the immediate lookups that follow.
    await act(async () => held.resolve(json({ data: INBOX, unread: 99 })));

    expect(screen.getByTestId("inbox-count")).toHaveTextContent("3 messages · 2 non lus");
    // The answer's own `unread` is not used: the count is that of the listed messages.
    expect(onUnreadChange.mock.calls).toEqual([[2]]);
    expect(api.calls[0]!.authorization).toBe(`Bearer ${token}`);
    expect(screen.getByText("Sélectionnez un message")).toBeInTheDocument();
    // Loading the list must not trigger other requests, such as a read mark for a message nobody
    // opened.
    api.assertNoStrayRequests();
  });

  it.each([
    [[message("a", { read_at: READ })], "1 message"],
    [[message("a", { read_at: READ }), message("b", { read_at: READ })], "2 messages"],
    [[message("a")], "1 message · 1 non lu"],
  ])("count line of %#", async (messages, expected) => {
    fakeApi({ "GET /v1/me/messages": [listAnswer(messages)] });
    renderSignedIn(<MessageInbox />);
    // The pattern is anchored because a plain string would match any part: "1 message" would also
    // accept "1 message · 1 non lu".
    expect(await screen.findByTestId("inbox-count")).toHaveTextContent(new RegExp(`^${expected}$`));
  });

  it("shows the error panel and loads again on retry", async () => {
    // The answers are meant to be used in turn: the first request fails and the retry gets the
    // list.
    const api = fakeApi({
      "GET /v1/me/messages": [() => problem(500, "server", "Panne"), listAnswer(INBOX)],
    });
    const onUnreadChange = vi.fn();
    renderSignedIn(<MessageInbox onUnreadChange={onUnreadChange} />);

    expect(await screen.findByText("Impossible de charger vos messages")).toBeInTheDocument();
    // After a failed load the count is unknown, so nothing is reported; a 0 here would tell the
    // parent that there is nothing to read.
    expect(onUnreadChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));

    expect(await screen.findByText("Résultats de vos analyses")).toBeInTheDocument();
    expect(api.to("GET", "/v1/me/messages")).toHaveLength(2);
    await waitFor(() => expect(onUnreadChange).toHaveBeenCalledWith(2));
  });

  it("treats an answer without a list as a failure", async () => {
    // The status is a success but `data` is missing, so the shape of the answer has to be checked
    // as well as the status.
    fakeApi({ "GET /v1/me/messages": [() => json({ unread: 2 })] });
    renderSignedIn(<MessageInbox />);
    expect(await screen.findByText("Impossible de charger vos messages")).toBeInTheDocument();
  });

  it("shows the empty panel and reports 0", async () => {
    fakeApi({ "GET /v1/me/messages": [listAnswer([])] });
    const onUnreadChange = vi.fn();
    renderSignedIn(<MessageInbox onUnreadChange={onUnreadChange} />);
    expect(await screen.findByText("Aucun message")).toBeInTheDocument();
    expect(
      screen.getByText("Vos médecins pourront vous envoyer ordonnances et documents ici."),
    ).toBeInTheDocument();
    // The count is reported from an effect, which may run after the panel is painted.
    await waitFor(() => expect(onUnreadChange.mock.calls).toEqual([[0]]));
  });
});

describe("MessageInbox read marks", () => {
  it("marks an unread message read at once, before the server answers, and sends one bodiless PATCH", async () => {
    // The PATCH stays open through the first assertions, which proves that the read mark does not
    // wait for the server.
    const patch = deferred<Response>();
    const api = fakeApi({
      "GET /v1/me/messages": [listAnswer(INBOX)],
      "PATCH /v1/me/messages/m1/read": [() => patch.promise],
    });
    const onUnreadChange = vi.fn();
    const { token } = renderSignedIn(<MessageInbox onUnreadChange={onUnreadChange} />);
    await screen.findByText("Résultats de vos analyses");
    expect(within(row("Résultats de vos analyses")).getByText("Non lu")).toBeInTheDocument();

    fireEvent.click(row("Résultats de vos analyses"));

    // The load reported 2 and the press reports 1. There is no waiting between the click and this
    // check, so the change has to happen within the click itself.
    expect(onUnreadChange.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByTestId("inbox-count")).toHaveTextContent("3 messages · 1 non lu");
    expect(within(row("Résultats de vos analyses")).queryByText("Non lu")).toBeNull();
    const [sent] = api.to("PATCH", "/v1/me/messages/m1/read");
    // The message id travels in the path and no body is sent; the token is the one the list
    // request uses.
    expect(sent).toMatchObject({ body: null, authorization: `Bearer ${token}` });

    // Pressing it again, or pressing a message already read, sends nothing more.
    fireEvent.click(row("Résultats de vos analyses"));
    fireEvent.click(row("Votre ordonnance"));
    // Answered only after the extra presses, so those happened while the mark was still pending.
    // The checks that follow also show that the server's own `read_at` causes neither a second
    // PATCH nor a third report.
    await act(async () => patch.resolve(json({ read_at: new Date().toISOString() })));
    expect(api.calls.filter((c) => c.method === "PATCH")).toHaveLength(1);
    expect(onUnreadChange).toHaveBeenCalledTimes(2);
    api.assertNoStrayRequests();
  });

  it("keeps the local mark when the server refuses it", async () => {
    fakeApi({
      "GET /v1/me/messages": [listAnswer(INBOX)],
      "PATCH /v1/me/messages/m2/read": [() => problem(500, "server", "Panne")],
    });
    const onUnreadChange = vi.fn();
    renderSignedIn(<MessageInbox onUnreadChange={onUnreadChange} />);
    await screen.findByText("Rappel");
    fireEvent.click(row("Rappel"));
    // Two unread messages minus the one just opened leaves 1.
    await waitFor(() => expect(onUnreadChange).toHaveBeenLastCalledWith(1));
    // Lets the refused PATCH settle first; otherwise the checks below could pass before a rollback
    // had the chance to show.
    await act(async () => {});
    expect(screen.getByTestId("inbox-count")).toHaveTextContent("3 messages · 1 non lu");
    // The refusal is silent: the patient sees no error for a mark they did not ask for explicitly.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends one mark per unread message selected in quick succession", async () => {
    const api = fakeApi({
      "GET /v1/me/messages": [listAnswer(INBOX)],
      "PATCH /v1/me/messages/m1/read": [() => new Promise<Response>(() => {})],
      "PATCH /v1/me/messages/m2/read": [() => new Promise<Response>(() => {})],
    });
    const onUnreadChange = vi.fn();
    renderSignedIn(<MessageInbox onUnreadChange={onUnreadChange} />);
    await screen.findByText("Rappel");
    fireEvent.click(row("Résultats de vos analyses"));
    fireEvent.click(row("Rappel"));
    expect(api.calls.filter((c) => c.method === "PATCH").map((c) => c.path)).toEqual([
      "/v1/me/messages/m1/read",
      "/v1/me/messages/m2/read",
    ]);
    // Both presses must be subtracted from 2. Working from an outdated list on the second press
    // would leave 1 instead of 0.
    expect(onUnreadChange).toHaveBeenLastCalledWith(0);
  });
});

describe("MessageDetail", () => {
  it("shows a practitioner's message with profile links, the body lines and the attachments", async () => {
    fakeApi({
      "GET /v1/me/messages": [listAnswer(INBOX)],
      "PATCH /v1/me/messages/m1/read": [() => json({})],
    });
    renderSignedIn(<MessageInbox />);
    await screen.findByText("Résultats de vos analyses");
    fireEvent.click(row("Résultats de vos analyses"));

    // The detail is the only article on the screen, so lookups within it leave out the list row
    // showing the same subject.
    const detail = screen.getByRole("article");
    expect(within(detail).getByRole("heading", { name: "Résultats de vos analyses" })).toBeInTheDocument();
    // Exactly two links are expected, the name and the line under it. The body has no link of its
    // own, so a third would mean that plain text was turned into one.
    const profileLinks = within(detail).getAllByRole("link");
    expect(profileLinks.map((link) => link.getAttribute("href"))).toEqual([
      "/medecin/nadia-belkacem",
      "/medecin/nadia-belkacem",
    ]);
    expect(profileLinks[0]).toHaveAttribute("title", "Voir le profil du praticien");
    expect(profileLinks[1]).toHaveTextContent("Voir le profil →");
    // `textContent` is compared directly because `toHaveTextContent` collapses white space by
    // default and would hide a lost line break.
    expect(within(detail).getByText(/Ligne m1/).textContent).toBe("Bonjour,\nLigne m1");
    expect(within(detail).getByRole("heading", { name: "Pièces jointes (2)" })).toBeInTheDocument();
    // The size comes from 1,572,864 bytes, the PDF's `size_bytes`, divided twice by 1024.
    expect(within(detail).getByText("1.5 Mo")).toBeInTheDocument();
    expect(within(detail).getByText(/^Reçu le/)).toBeInTheDocument();
  });

  it("shows the platform team for a system message, whatever its sender, with no profile link", async () => {
    fakeApi({
      "GET /v1/me/messages": [listAnswer(INBOX)],
      "PATCH /v1/me/messages/m2/read": [() => json({})],
    });
    renderSignedIn(<MessageInbox />);
    await screen.findByText("Rappel");
    // Checked in the list before the message is opened, because the row and the detail must both
    // replace the sender.
    expect(within(row("Rappel")).getByText("Équipe Nafira")).toBeInTheDocument();
    fireEvent.click(row("Rappel"));

    const detail = screen.getByRole("article");
    expect(within(detail).getByText("Équipe Nafira")).toBeInTheDocument();
    expect(within(detail).getByText("✦")).toBeInTheDocument();
    expect(within(detail).queryByRole("link")).toBeNull();
    // Searches the whole screen and not just the detail, so the message's own sender name may not
    // appear in the list either.
    expect(screen.queryByText("Quelqu'un")).toBeNull();
  });

  it("shows a practitioner without a slug as plain text", async () => {
    // An explicit undefined still overwrites the default slug when spread. The message is already
    // read, so opening it sends no PATCH and the fake needs no route for one.
    const messages = [
      message("p", { sender_slug: undefined, sender_name: "Dr Karim Haddad", read_at: READ }),
    ];
    fakeApi({ "GET /v1/me/messages": [listAnswer(messages)] });
    renderSignedIn(<MessageInbox />);
    await screen.findByText("Sujet p");
    fireEvent.click(row("Sujet p"));
    const detail = screen.getByRole("article");
    expect(within(detail).getByText("Dr Karim Haddad")).toBeInTheDocument();
    expect(within(detail).queryByRole("link")).toBeNull();
    // The avatar falls back to initials, which skip the title "Dr" and take one letter from each
    // of the two names.
    expect(within(detail).getByText("KH")).toBeInTheDocument();
  });

  it("goes back to the list with the back control", async () => {
    fakeApi({ "GET /v1/me/messages": [listAnswer(INBOX)] });
    renderSignedIn(<MessageInbox />);
    await screen.findByText("Votre ordonnance");
    // This message is already read, so the only route the fake needs is the list.
    fireEvent.click(row("Votre ordonnance"));
    expect(screen.getByRole("article")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(screen.queryByRole("article")).toBeNull();
    expect(screen.getByText("Sélectionnez un message")).toBeInTheDocument();
  });
});

describe("AttachmentRow", () => {
  // Brings the first message's detail on screen and returns the fake for counting requests. The
  // case's routes are spread last, so they can add to or replace the two defaults.
  async function openDetail(routes: Parameters<typeof fakeApi>[0]) {
    const api = fakeApi({
      "GET /v1/me/messages": [listAnswer(INBOX)],
      "PATCH /v1/me/messages/m1/read": [() => json({})],
      ...routes,
    });
    renderSignedIn(<MessageInbox />);
    await screen.findByText("Résultats de vos analyses");
    fireEvent.click(row("Résultats de vos analyses"));
    return api;
  }
  // The button's accessible name is its current label followed by the file name. Matching only the
  // end finds it both as "Ouvrir" and as "Ouverture…".
  const openButton = (name: string) => screen.getByRole("button", { name: new RegExp(`${name}$`) });

  it("asks for a signed address and opens it in a new window without opener or referrer", async () => {
    const held = deferred<Response>();
    // Two different addresses, one per press, make the second request distinguishable from a reuse
    // of the first answer.
    const api = await openDetail({
      "GET /v1/me/attachments/a1/url": [
        () => held.promise,
        () => json({ url: "https://files.example/a1?sig=2" }),
      ],
    });

    fireEvent.click(openButton("compte-rendu.pdf"));
    const button = openButton("compte-rendu.pdf");
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent("Ouverture…");
    // A second press while opening is ignored.
    fireEvent.click(button);
    expect(api.to("GET", "/v1/me/attachments/a1/url")).toHaveLength(1);

    // The window opens only once the address has arrived, and the same step puts the button back
    // to its idle label.
    await act(async () => held.resolve(json({ url: "https://files.example/a1?sig=1" })));
    expect(window.open).toHaveBeenCalledWith(
      "https://files.example/a1?sig=1",
      "_blank",
      "noopener,noreferrer",
    );
    expect(openButton("compte-rendu.pdf")).toHaveTextContent("Ouvrir");
    expect(openButton("compte-rendu.pdf")).toBeEnabled();

    // The address is never kept: every press asks again.
    fireEvent.click(openButton("compte-rendu.pdf"));
    await waitFor(() => expect(window.open).toHaveBeenCalledTimes(2));
    expect(api.to("GET", "/v1/me/attachments/a1/url")).toHaveLength(2);
  });

  it("shows the row's error on failure, leaves other rows alone, and clears it when a retry starts", async () => {
    // Holding the retry open separates its start from its success, so the alert's disappearance
    // can be tied to the press alone.
    const retry = deferred<Response>();
    await openDetail({
      "GET /v1/me/attachments/a1/url": [() => problem(404, "not-found", "Introuvable"), () => retry.promise],
    });

    fireEvent.click(openButton("compte-rendu.pdf"));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Impossible d’ouvrir la pièce jointe. Réessayez.");
    // The message has two attachment rows, so a single alert shows that the error belongs to the
    // row that was pressed.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(window.open).not.toHaveBeenCalled();

    fireEvent.click(openButton("compte-rendu.pdf"));
    // The second answer is still pending here, so the alert was cleared by the new attempt and not
    // by its result.
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => retry.resolve(json({ url: "https://files.example/a1?sig=2" })));
    expect(window.open).toHaveBeenCalledWith(
      "https://files.example/a1?sig=2",
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("treats an answer without an address as a failure", async () => {
    // The request itself succeeds, but `url` is undefined, which the row must reject before it
    // reaches `window.open`.
    await openDetail({ "GET /v1/me/attachments/a2/url": [() => json({})] });
    fireEvent.click(openButton("radio.png"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Impossible d’ouvrir la pièce jointe.");
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe("MessageInbox in Arabic", () => {
  // The same inbox gives 3 messages and 2 unread, and each number must bring the Arabic plural
  // form that goes with it.
  it("uses the Arabic texts and keeps the plural rule", async () => {
    fakeApi({ "GET /v1/me/messages": [listAnswer(INBOX)] });
    renderSignedIn(<MessageInbox />, { lang: "ar" });
    await waitFor(() =>
      expect(screen.getByTestId("inbox-count")).toHaveTextContent("3 رسائل · 2 غير مقروءة"),
    );
    // Subjects come from the server and are not translated, so the row is still found by its
    // French subject while the team's name is in Arabic.
    expect(within(row("Rappel")).getByText("فريق نافيرة")).toBeInTheDocument();
  });
});
