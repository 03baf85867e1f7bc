import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SupportTicket } from "@/core";
import { deferred } from "@/test/deferred";
import { fakeApi, json, problem, renderSignedIn } from "../messages/test-support";
import { SupportDialog } from "./SupportDialog";

/** The space's part: a button that opens the dialog and the open flag it keeps. */
function Host({ initiallyOpen = true }: { initiallyOpen?: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        ouvrir
      </button>
      <SupportDialog open={open} onClose={() => setOpen(false)} />
    </>
  );
}

const subject = () => screen.getByLabelText("Sujet") as HTMLInputElement;
const description = () => screen.getByLabelText("Description") as HTMLTextAreaElement;
const category = () => screen.getByLabelText("Catégorie") as HTMLSelectElement;
const sendButton = () => screen.getByRole("button", { name: /Envoyer ma demande|Envoi…/ });
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

const TICKETS: SupportTicket[] = [
  {
    id: "t1",
    category: "compte",
    subject: "Changer mon numéro",
    body: "Bonjour,\nj’ai changé de numéro.",
    status: "resolved",
    created_at: "2026-02-01T10:00:00+01:00",
    admin_note: "Modifiable depuis Mon espace › Profil.",
    replies: [
      { id: "r1", body: "Bonjour Amina,\nallez dans Profil.", created_at: "2026-02-02T10:00:00+01:00" },
    ],
  },
  {
    id: "t2",
    category: "rdv",
    subject: "RDV non confirmé",
    body: "…",
    status: "in_progress",
    created_at: "2026-03-01T09:00:00+01:00",
  },
  {
    id: "t3",
    category: "technique",
    subject: "Notifications",
    body: "…",
    status: "open",
    created_at: "2026-03-02T09:00:00+01:00",
    replies: [],
  },
  {
    id: "t4",
    category: "facturation",
    subject: "Facture",
    body: "…",
    status: "archived",
    created_at: "2026-03-03T09:00:00+01:00",
  },
];

afterEach(() => vi.unstubAllGlobals());

describe("SupportDialog new request", () => {
  it("opens on the new-request view in a titled sheet, with the four categories, rdv first", async () => {
    fakeApi({});
    renderSignedIn(<Host />);
    const dialog = await screen.findByRole("dialog", { name: "Aide & support" });
    expect(
      within(dialog).getByText("Une question, un souci ? L’équipe Nafira vous répond."),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Nouvelle demande" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(Array.from(category().options, (o) => [o.value, o.text])).toEqual([
      ["rdv", "Rendez-vous"],
      ["compte", "Compte"],
      ["technique", "Problème technique"],
      ["autre", "Autre"],
    ]);
    expect(category().value).toBe("rdv");
    expect(within(dialog).getByRole("link", { name: "support@nafira.dz" })).toHaveAttribute(
      "href",
      "mailto:support@nafira.dz",
    );
  });

  it.each([
    ["a two-character subject", "ab", "Une description assez longue", false],
    ["three spaces and one letter", "   a", "Une description assez longue", false],
    ["a description of nine characters after trimming", "Sujet", "  123456789  ", false],
    ["three characters and ten", " abc ", "1234567890", true],
  ])("send button with %s", async (_title, subjectText, descriptionText, enabled) => {
    fakeApi({});
    renderSignedIn(<Host />);
    await screen.findByRole("dialog");
    type(subject(), subjectText);
    type(description(), descriptionText);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  it("keeps the first 150 characters of a pasted subject and shows the counters", async () => {
    fakeApi({});
    renderSignedIn(<Host />);
    await screen.findByRole("dialog");
    type(subject(), "x".repeat(200));
    type(description(), "y".repeat(3100));
    expect(subject().value).toHaveLength(150);
    expect(screen.getByText("150/150")).toBeInTheDocument();
    expect(description().value).toHaveLength(3000);
    expect(screen.getByText("3000/3000")).toBeInTheDocument();
  });

  it("sends the trimmed request, shows the sending state, then the success view; my requests fetches the new list", async () => {
    const created = deferred<Response>();
    const newTicket: SupportTicket = {
      id: "t9",
      category: "technique",
      subject: "Appli lente",
      body: "L’application est lente.",
      status: "open",
      created_at: new Date().toISOString(),
    };
    const api = fakeApi({
      "POST /v1/support/tickets": [() => created.promise],
      "GET /v1/me/tickets": [() => json({ data: [newTicket, ...TICKETS] })],
    });
    const { token } = renderSignedIn(<Host />);
    await screen.findByRole("dialog");
    fireEvent.change(category(), { target: { value: "technique" } });
    type(subject(), "  Appli lente ");
    type(description(), "\nL’application est lente.  ");
    fireEvent.click(sendButton());

    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveTextContent("Envoi…");
    const [post] = api.to("POST", "/v1/support/tickets");
    expect(JSON.parse(post!.body!)).toEqual({
      category: "technique",
      subject: "Appli lente",
      body: "L’application est lente.",
    });
    expect(post!.authorization).toBe(`Bearer ${token}`);

    await act(async () => created.resolve(json(newTicket, 201)));
    expect(screen.getByText("Demande transmise !")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Votre demande a été transmise à l’équipe Nafira. Vous recevrez une réponse sous 24 à 48 h.",
      ),
    ).toBeInTheDocument();
    expect(api.to("GET", "/v1/me/tickets")).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Mes demandes" }));
    expect(await screen.findByText("Appli lente")).toBeInTheDocument();
    expect(api.to("GET", "/v1/me/tickets")).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Nouvelle demande" }));
    expect(subject().value).toBe("");
    expect(description().value).toBe("");
    expect(category().value).toBe("rdv");
    api.assertNoStrayRequests();
  });

  it.each([
    [
      "the server's detail",
      () => problem(400, "validation", "Le sujet doit contenir au moins 3 caractères."),
      "Le sujet doit contenir au moins 3 caractères.",
    ],
    ["the status fallback", () => new Response("<html>", { status: 502 }), "Erreur (502)"],
    [
      "the network text",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Impossible de joindre le serveur. Vérifiez votre connexion.",
    ],
  ])("a failed sending shows %s and keeps the form", async (_title, answer, text) => {
    fakeApi({ "POST /v1/support/tickets": [answer] });
    renderSignedIn(<Host />);
    await screen.findByRole("dialog");
    type(subject(), "Mon sujet");
    type(description(), "Une description détaillée");
    fireEvent.click(sendButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(subject().value).toBe("Mon sujet");
    expect(description().value).toBe("Une description détaillée");
    expect(sendButton()).toBeEnabled();
  });

  it("keeps what was typed when closed and reopened, back on the new-request view without the old error", async () => {
    fakeApi({
      "POST /v1/support/tickets": [() => problem(500, "server", "Panne")],
      "GET /v1/me/tickets": [() => json({ data: [] })],
    });
    renderSignedIn(<Host />);
    await screen.findByRole("dialog");
    type(subject(), "Brouillon");
    type(description(), "Texte en cours de saisie");
    fireEvent.click(sendButton());
    await screen.findByRole("alert");
    fireEvent.click(screen.getByRole("button", { name: "Mes demandes" }));
    await screen.findByText("Aucune demande pour le moment.");

    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "ouvrir" }));

    await screen.findByRole("dialog");
    expect(screen.getByRole("button", { name: "Nouvelle demande" })).toHaveAttribute("aria-pressed", "true");
    expect(subject().value).toBe("Brouillon");
    expect(description().value).toBe("Texte en cours de saisie");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("SupportDialog my requests", () => {
  async function showMine(routes: Parameters<typeof fakeApi>[0]) {
    const api = fakeApi(routes);
    renderSignedIn(<Host />);
    await screen.findByRole("dialog");
    fireEvent.click(screen.getByRole("button", { name: "Mes demandes" }));
    return api;
  }

  it("lists the tickets with their status, category, replies and the team's note", async () => {
    await showMine({ "GET /v1/me/tickets": [() => json({ data: TICKETS })] });
    const cards = await screen.findAllByTestId("ticket");
    expect(cards).toHaveLength(4);

    const [resolved, inProgress, open, unknown] = cards as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    expect(within(resolved).getByText("Résolu")).toHaveAttribute("data-status", "resolved");
    expect(within(resolved).getByTestId("ticket-meta")).toHaveTextContent(
      `Compte · ${new Date("2026-02-01T10:00:00+01:00").toLocaleDateString()}`,
    );
    const reply = within(resolved).getByTestId("ticket-reply");
    expect(reply).toHaveTextContent(/^Réponse de l’équipe Nafira · .+Bonjour Amina,\s*allez dans Profil\.$/);
    expect(within(resolved).getByTestId("ticket-note")).toHaveTextContent(
      "Réponse de l’équipe NafiraModifiable depuis Mon espace › Profil.",
    );
    expect(within(resolved).getByText(/j’ai changé de numéro/).textContent).toBe(
      "Bonjour,\nj’ai changé de numéro.",
    );

    expect(within(inProgress).getByText("En traitement")).toHaveAttribute("data-status", "in_progress");
    expect(within(inProgress).queryByTestId("ticket-note")).toBeNull();
    expect(within(open).getByText("En cours d’examen")).toHaveAttribute("data-status", "open");
    expect(within(open).queryByTestId("ticket-reply")).toBeNull();
    // An unknown status reads as open, an unknown category as "Autre".
    expect(within(unknown).getByText("En cours d’examen")).toBeInTheDocument();
    expect(within(unknown).getByTestId("ticket-meta")).toHaveTextContent(/^Autre · /);
  });

  it("shows the loading line, then the empty text", async () => {
    const held = deferred<Response>();
    await showMine({ "GET /v1/me/tickets": [() => held.promise] });
    expect(screen.getByText("Chargement…")).toBeInTheDocument();
    await act(async () => held.resolve(json({ data: [] })));
    expect(screen.getByText("Aucune demande pour le moment.")).toBeInTheDocument();
  });

  it("shows the error block and loads again on retry, without touching the new-request view", async () => {
    const api = await showMine({
      "GET /v1/me/tickets": [() => problem(500, "server", "Panne"), () => json({ data: TICKETS })],
    });
    expect(await screen.findByText("Impossible de charger vos demandes. Réessayez.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findAllByTestId("ticket")).toHaveLength(4);
    expect(api.to("GET", "/v1/me/tickets")).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "Nouvelle demande" }));
    expect(subject()).toBeInTheDocument();
  });

  it("reads the list again each time the view is entered and drops an answer that comes after leaving it", async () => {
    const first = deferred<Response>();
    const api = await showMine({
      "GET /v1/me/tickets": [() => first.promise, () => json({ data: [TICKETS[1]] })],
    });
    fireEvent.click(screen.getByRole("button", { name: "Nouvelle demande" }));
    fireEvent.click(screen.getByRole("button", { name: "Mes demandes" }));
    expect(await screen.findByText("RDV non confirmé")).toBeInTheDocument();

    await act(async () => first.resolve(json({ data: TICKETS })));
    expect(screen.getAllByTestId("ticket")).toHaveLength(1);
    expect(api.to("GET", "/v1/me/tickets")).toHaveLength(2);
  });
});

describe("SupportDialog in Arabic", () => {
  it("shows the Arabic texts with the e-mail address left to right", async () => {
    fakeApi({});
    renderSignedIn(<Host />, { lang: "ar" });
    const dialog = await screen.findByRole("dialog", { name: "المساعدة والدعم" });
    await waitFor(() => expect(within(dialog).getByRole("button", { name: "إرسال طلبي" })).toBeDisabled());
    expect(within(dialog).getByRole("link", { name: "support@nafira.dz" })).toHaveAttribute("dir", "ltr");
  });
});
