import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "@/auth";
import { ApiError, getPlatformReviewStatus, submitPlatformReview } from "@/core";
import { I18nProvider } from "@/i18n";
import { RatingDialog } from "./RatingDialog";
import { RATING_DISMISSED_KEY, RATING_LAST_KEY } from "./schedule";
import { makeToken } from "@/test";

vi.mock("@/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/core")>()),
  getPlatformReviewStatus: vi.fn(),
  submitPlatformReview: vi.fn(),
}));

const DAY = 86_400_000;
const NOW = Date.parse("2030-03-10T12:00:00Z");

function storeSession(role = "patient") {
  const token = makeToken(86_400, "7");
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({ sub: "7", email: "k@nafira.dz", name: "Karim", role, roles: [role], token }),
  );
  return token;
}

async function mount() {
  const view = render(
    <I18nProvider>
      <AuthProvider>
        <RatingDialog />
      </AuthProvider>
    </I18nProvider>,
  );
  await act(async () => {});
  return view;
}

async function wait(ms: number) {
  await act(async () => vi.advanceTimersByTime(ms));
}

const dialog = () => screen.queryByRole("dialog", { name: "Votre avis compte" });
// fireEvent rather than user-event: user-event waits on timers, which are fake here.
async function press(element: Element) {
  await act(async () => void fireEvent.click(element));
}
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}
const star = (k: number) => screen.getByRole("button", { name: `Donner la note de ${k}` });
const button = (name: string) => screen.getByRole("button", { name });

async function shownPrompt() {
  storeSession();
  await mount();
  await wait(1500);
  return screen.getByRole("dialog", { name: "Votre avis compte" });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.mocked(getPlatformReviewStatus).mockResolvedValue({ shouldAsk: true });
  vi.mocked(submitPlatformReview).mockResolvedValue({});
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("when the rating prompt shows", () => {
  it("1500 ms after the server says to ask, recording the prompt time when it is scheduled", async () => {
    const token = storeSession();
    await mount();
    expect(getPlatformReviewStatus).toHaveBeenCalledWith({ Authorization: `Bearer ${token}` });
    expect(localStorage.getItem(RATING_LAST_KEY)).toBe(String(NOW));
    await wait(1499);
    expect(dialog()).toBeNull();
    await wait(1);
    expect(dialog()).toBeInTheDocument();
    expect(screen.getByText("Comment évaluez-vous votre expérience Nafira ?")).toBeInTheDocument();
  });

  it.each([
    ["not four days after the previous prompt", NOW - 4 * DAY, false],
    ["five days after the previous prompt", NOW - 5 * DAY, true],
  ])("%s", async (_, last, shown) => {
    localStorage.setItem(RATING_LAST_KEY, String(last));
    storeSession();
    await mount();
    await wait(1500);
    expect(dialog() !== null).toBe(shown);
  });

  it.each([
    [
      "the server says not to ask",
      () => vi.mocked(getPlatformReviewStatus).mockResolvedValue({ shouldAsk: false }),
    ],
    [
      "the status request fails",
      () => vi.mocked(getPlatformReviewStatus).mockRejectedValue(new ApiError(0, "network", "x")),
    ],
  ])("never when %s, and no prompt time is recorded", async (_, arrange) => {
    arrange();
    storeSession();
    await mount();
    await wait(5000);
    expect(dialog()).toBeNull();
    expect(localStorage.getItem(RATING_LAST_KEY)).toBeNull();
  });

  it.each([
    ["signed out", () => {}],
    ["a doctor", () => storeSession("doctor")],
    [
      "dismissed earlier in this launch",
      () => (storeSession(), sessionStorage.setItem(RATING_DISMISSED_KEY, "1")),
    ],
  ])("never %s: the server is not even asked", async (_, arrange) => {
    arrange();
    await mount();
    await wait(5000);
    expect(getPlatformReviewStatus).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it("not when the layout went away during the delay", async () => {
    storeSession();
    const view = await mount();
    view.unmount();
    await wait(1500);
    expect(dialog()).toBeNull();
  });
});

describe("the rating form", () => {
  it("keeps the send button disabled until a star is chosen and sends a rating without empty comment", async () => {
    const form = await shownPrompt();
    const send = screen.getByRole("button", { name: "Envoyer mon avis" });
    expect(send).toBeDisabled();
    await press(star(3));
    expect(send).toBeEnabled();
    type("Un commentaire ? (optionnel)", "   ");
    await press(send);
    expect(submitPlatformReview).toHaveBeenCalledTimes(1);
    expect(vi.mocked(submitPlatformReview).mock.calls[0]![0]).toStrictEqual({ rating: 3 });
    expect(form).toHaveTextContent("Merci !");
  });

  it("lights the stars up to the hovered one, else up to the chosen one", async () => {
    await shownPrompt();
    const stars = [1, 2, 3, 4, 5].map((k) => screen.getByRole("button", { name: `Donner la note de ${k}` }));
    const lit = () => stars.map((star) => star.dataset.lit === "true");
    await press(stars[1]!);
    fireEvent.mouseEnter(stars[3]!);
    expect(lit()).toEqual([true, true, true, true, false]);
    fireEvent.mouseLeave(stars[3]!.parentElement!);
    expect(lit()).toEqual([true, true, false, false, false]);
    expect(stars[1]).toHaveAttribute("aria-pressed", "true");
  });

  it("keeps only the first 1000 characters of the comment and sends it trimmed", async () => {
    await shownPrompt();
    const comment = screen.getByLabelText("Un commentaire ? (optionnel)");
    fireEvent.change(comment, { target: { value: ` ${"a".repeat(1200)}` } });
    expect(comment).toHaveValue(` ${"a".repeat(999)}`);
    await press(star(5));
    await press(button("Envoyer mon avis"));
    expect(vi.mocked(submitPlatformReview).mock.calls[0]![0]).toStrictEqual({
      rating: 5,
      comment: "a".repeat(999),
    });
  });

  it("shows the sending state, then thanks, marks the launch and hides 2200 ms later", async () => {
    let finish: (value: unknown) => void = () => {};
    vi.mocked(submitPlatformReview).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await shownPrompt();
    await press(star(4));
    await press(button("Envoyer mon avis"));
    const sending = screen.getByRole("button", { name: "Envoi…" });
    expect(sending).toBeDisabled();
    await press(sending);
    expect(submitPlatformReview).toHaveBeenCalledTimes(1);

    await act(async () => finish({}));
    expect(screen.getByRole("heading", { name: "Merci\u00a0!" })).toBeInTheDocument();
    expect(
      screen.getByText("Votre avis nous aide à améliorer Nafira pour tous les patients."),
    ).toBeInTheDocument();
    expect(sessionStorage.getItem(RATING_DISMISSED_KEY)).toBe("1");
    await wait(2199);
    expect(dialog()).toHaveAttribute("data-state", "open");
    await wait(1);
    await wait(250);
    expect(dialog()).toBeNull();
  });

  it("keeps the form filled with the error after a failed sending, and sends again", async () => {
    vi.mocked(submitPlatformReview).mockRejectedValueOnce(new ApiError(500, "500", "x"));
    await shownPrompt();
    await press(star(2));
    type("Un commentaire ? (optionnel)", "Lent");
    await press(button("Envoyer mon avis"));
    expect(screen.getByRole("alert")).toHaveTextContent("Envoi impossible. Réessayez plus tard.");
    expect(screen.getByLabelText("Un commentaire ? (optionnel)")).toHaveValue("Lent");
    expect(sessionStorage.getItem(RATING_DISMISSED_KEY)).toBeNull();

    await press(button("Envoyer mon avis"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading", { name: "Merci\u00a0!" })).toBeInTheDocument();
    expect(vi.mocked(submitPlatformReview).mock.calls[1]![0]).toStrictEqual({ rating: 2, comment: "Lent" });
  });

  it.each([
    ["Plus tard", () => press(button("Plus tard"))],
    ["the close button", () => press(button("Fermer"))],
    ["a press on the backdrop", () => press(screen.getByTestId("sheet-backdrop"))],
  ])("is dismissed for the launch by %s", async (_, press) => {
    await shownPrompt();
    await press();
    expect(sessionStorage.getItem(RATING_DISMISSED_KEY)).toBe("1");
    await wait(250);
    expect(dialog()).toBeNull();
    expect(submitPlatformReview).not.toHaveBeenCalled();
  });
});
