/*
 * Tests the reviews section together with its dialog through a faked network, then two text
 * helpers on their own. The component tests go through renderReviews, which answers the summary
 * request, optionally answers the post, and hands back the recorded calls. Tests can thus check
 * both what the patient sees and what was sent. Tests that post a review sign the patient in
 * before rendering.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, renderAt, signInPatient } from "@/test";
import { DoctorReviews } from "./DoctorReviews";
import { reviewerInitials, reviewMonth } from "./reviewsApi";

/**
 * The base answer, which the tests vary by spreading it. The Google rating differs from the
 * platform average on purpose of the checks: 4.35 is shown as "4,4", a text the average of 4
 * cannot produce.
 */
const SUMMARY = {
  enabled: true,
  inapp_enabled: true,
  total: 1,
  average: 4,
  data: [
    {
      id: "1",
      display_name: "Mme Salima Kaci",
      created_at: "2030-01-15T10:00:00Z",
      rating: 4,
      comment: "Très à l'écoute.",
    },
  ],
  google_url: "https://g.example/reviews",
  google_rating: 4.35,
  google_review_count: 18,
};

/**
 * The summary may be any shape, and a test that expects a post passes its own answer for it.
 */
function renderReviews(summary: unknown, post?: (body: unknown) => { status: number; body?: unknown }) {
  const { calls } = fakeFetch((call) => {
    if (call.method === "GET" && call.path === "/v1/doctors/amina-benali/reviews")
      return { status: 200, body: summary };
    if (call.method === "POST" && call.path === "/v1/reviews" && post) return post(call.body);
    // Reached by a request that matches neither branch, including a post in a test that gave no
    // answer for one.
    return undefined;
  });
  renderAt(
    "/medecin/amina-benali",
    "/medecin/:slug",
    <DoctorReviews slug="amina-benali" doctorName="Dr Amina Benali" />,
  );
  return calls;
}

// Undoes globals stubbed through vitest, so that one test's stub does not carry over into the
// next.
afterEach(() => vi.unstubAllGlobals());

describe("DoctorReviews", () => {
  // Each case switches off one condition. The second keeps the Google address but removes the
  // rating, which shows that the address alone is not enough.
  it.each([
    ["reviews disabled, even with a Google rating", { ...SUMMARY, enabled: false }],
    [
      "no platform block and a Google address without rating",
      { ...SUMMARY, inapp_enabled: false, google_rating: null },
    ],
  ])("renders nothing: %s", async (_title, summary) => {
    const calls = renderReviews(summary);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. This turn of the event
    // loop lets the pending promise callbacks run first; without it the title could be missing
    // merely because nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText("Avis patients")).toBeNull();
  });

  // Only total changes here while data keeps its single review, so the sentence is shown to follow
  // total and not the length of the list.
  it.each([
    [1, "1 avis vérifié de patients ayant consulté sur la plateforme."],
    [2, "2 avis vérifiés de patients ayant consulté sur la plateforme."],
  ])("with %i review reads the right plural", async (total, line) => {
    renderReviews({ ...SUMMARY, total });
    // The sentence is split between a strong element and plain text, so a plain string would not
    // match it. Comparing textContent on paragraphs alone also keeps the enclosing elements from
    // matching.
    expect(
      await screen.findByText((_, element) => element?.tagName === "P" && element.textContent === line),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        (_, element) =>
          element?.tagName === "P" && element.textContent === "Note publiée sur Google - 18 avis.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("4,4")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Voir les avis sur Google/ })).toHaveAttribute(
      "rel",
      "noopener noreferrer",
    );
  });

  it("lets a signed-in patient rate; a refusal for not-your-doctor shows the eligibility text and keeps the form", async () => {
    signInPatient();
    // The answer's detail differs from the sentence expected below, so the test fails if the raw
    // detail reaches the patient.
    const calls = renderReviews(SUMMARY, () => ({
      status: 403,
      body: { type: "https://nafira.dz/problems/not-your-doctor", detail: "Forbidden by policy" },
    }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Voir les 1 avis" }));
    const dialog = await screen.findByRole("dialog", { name: "Avis - Dr Amina Benali" });
    expect(within(dialog).getByText("SA")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: /Laisser un avis/ }));
    const publish = within(dialog).getByRole("button", { name: "Publier" });
    // No star is chosen yet, and that alone keeps the button disabled. The same element is clicked
    // further down, once a rating exists.
    expect(publish).toBeDisabled();

    const comment = within(dialog).getByPlaceholderText(/Votre expérience/);
    // 239 is one character below the point where the counter turns bold.
    fireEvent.change(comment, { target: { value: "x".repeat(239) } });
    expect(within(dialog).getByTestId("comment-counter")).not.toHaveClass("font-bold");
    // A change event sets the value directly and is not held back by the field's maxLength. The
    // cut from 260 to 250 therefore proves the limit in the change handler.
    fireEvent.change(comment, { target: { value: "y".repeat(260) } });
    expect(comment).toHaveValue("y".repeat(250));
    expect(within(dialog).getByTestId("comment-counter")).toHaveTextContent("250/250");
    expect(within(dialog).getByTestId("comment-counter")).toHaveClass("font-bold");

    await user.click(within(dialog).getByRole("radio", { name: "4 sur 5" }));
    await user.click(publish);
    expect(await within(dialog).findByRole("alert")).toHaveTextContent(
      "Seuls les patients ayant déjà consulté ce praticien peuvent laisser un avis.",
    );
    // The refusal must not cost the patient the text already written.
    expect(comment).toHaveValue("y".repeat(250));
    const post = calls.find((call) => call.method === "POST")!;
    expect(post.body).toEqual({ doctor_slug: "amina-benali", rating: 4, comment: "y".repeat(250) });
    expect(post.headers.authorization).toMatch(/^Bearer /);
  });

  // With a total of 0 the section's button carries the invitation text, and the dialog opens on
  // its empty notice.
  it("thanks the patient after a post and reads the summary again", async () => {
    signInPatient();
    const calls = renderReviews({ ...SUMMARY, total: 0, data: [], average: null }, () => ({
      status: 201,
      body: {},
    }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "⭐ Laisser un avis" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Aucun avis pour le moment")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: /Laisser un avis/ }));
    await user.click(within(dialog).getByRole("radio", { name: "5 sur 5" }));
    await user.type(within(dialog).getByPlaceholderText(/Votre expérience/), "  Parfait  ");
    await user.click(within(dialog).getByRole("button", { name: "Publier" }));
    expect(await within(dialog).findByText(/Merci ! Votre avis est publié\./)).toBeInTheDocument();
    // The typed spaces are gone from the body. The dialog hands the comment on as typed, so the
    // trimming belongs to the API function.
    expect(calls.find((call) => call.method === "POST")!.body).toEqual({
      doctor_slug: "amina-benali",
      rating: 5,
      comment: "Parfait",
    });
    // One read on mounting and one after the post; the second comes from the dialog's onPosted.
    await vi.waitFor(() => expect(calls.filter((call) => call.method === "GET")).toHaveLength(2));
  });

  // Nobody is signed in here, so the reviews can be read but a sentence stands in place of the
  // form's button.
  it("tells a signed-out patient who may leave a review", async () => {
    renderReviews(SUMMARY);
    await userEvent.setup().click(await screen.findByRole("button", { name: "Voir les 1 avis" }));
    expect(
      screen.getByText(
        "Connectez-vous pour laisser un avis - réservé aux patients ayant consulté ce praticien.",
      ),
    ).toBeInTheDocument();
  });
});

describe("reviewerInitials", () => {
  // A leading title is skipped and the first two letters of the next word are used. "Mmeriem"
  // guards against cutting "Mme" from the start of a name that merely begins with those letters.
  it.each([
    ["Mme Salima Kaci", "SA"],
    ["M. Yacine B.", "YA"],
    ["Mmeriem Z.", "MM"],
    ["karim", "KA"],
  ])("%s gives %s", (name, initials) => {
    expect(reviewerInitials(name)).toBe(initials);
  });
});

describe("reviewMonth", () => {
  // Algiers is one hour ahead of UTC, so 23:30 on 31 January is 00:30 on 1 February there. A text
  // that is no date gives an empty string, not an error.
  it.each([
    ["2030-01-15T10:00:00Z", "janvier 2030"],
    // Already February in Algiers, still January in UTC and west of it.
    ["2030-01-31T23:30:00Z", "février 2030"],
    ["not a date", ""],
  ])("%s reads %s", (createdAt, month) => {
    expect(reviewMonth(createdAt)).toBe(month);
  });
});
