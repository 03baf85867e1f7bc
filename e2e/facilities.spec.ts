/*
 * Walks the facility pages and their booking steps in a browser, starting from what the API says
 * the seed holds. Tests pick a laboratory or clinic by its traits, open its address, follow the
 * steps and check headings and addresses; the laboratory booking is also read back from the
 * server. Names and slugs come from API answers, so a seed change matters only when no facility
 * has the wanted traits. Each test calls prepare before its first navigation. The last two run one
 * body in French and Arabic for the axe and width checks.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Api } from "./fixtures";
import { axeViolations, prepareDevice } from "./support";

// The device is far from Algiers: every time on screen must still read Algiers time.
test.use({ timezoneId: "America/New_York" });

type Lang = "fr" | "ar";

interface FacilitySummary {
  slug: string;
  name: string;
  type: string;
  bookingOpen: boolean;
  doctorCount: number;
}

interface Service {
  id: string;
  label: string;
  preparation: string;
  fastingRequired: boolean;
}

/**
 * The French default matters: the tests that leave the language out look for French button and
 * heading texts.
 */
const prepare = (page: Page, lang: Lang = "fr") => prepareDevice(page, { lang });

/**
 * The status is checked here so that a failed request stops the test at once, not later as a
 * missing facility.
 */
async function facilities(api: Api, type: string): Promise<FacilitySummary[]> {
  const answer = await api.get(`/v1/facilities?type=${type}`);
  expect(answer.status).toBe(200);
  return answer.body.data;
}

/** A laboratory that takes bookings and offers a service with a preparation to follow. */
async function laboratoryWithPreparation(api: Api): Promise<{ lab: FacilitySummary; service: Service }> {
  // Laboratories closed to booking are dropped before the loop, so none of them costs a detail
  // request. The rest are asked for one at a time, and the first match ends the search.
  for (const lab of (await facilities(api, "laboratory")).filter((f) => f.bookingOpen)) {
    const detail = await api.get(`/v1/facilities/${lab.slug}`);
    const service = (detail.body.services as Service[]).find((s) => s.preparation !== "");
    if (service) return { lab, service };
  }
  // Without this the function would end with no value and the caller would fail while
  // destructuring, far from the cause.
  throw new Error("the seed holds no bookable laboratory with a preparation");
}

/**
 * Puts a backslash before each character with a meaning in patterns ("$&" is the matched
 * character), so "Labo (Centre)" becomes "Labo \(Centre\)". Unescaped, the parentheses would form
 * a group and the literal name would no longer match.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** No axe violation, and nothing wider than the screen (no sideways scrolling at 390 px). */
async function expectSoundScreen(page: Page) {
  // Comparing with an empty list, not a count, makes a failure print the violations themselves.
  expect(await axeViolations(page)).toEqual([]);
  // scrollWidth grows with overflowing content: an element reaching 410 px on a 390 px screen
  // gives 410 against 390 and fails.
  const widths = await page.evaluate(() => ({
    content: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(widths.content).toBe(widths.viewport);
}

test("a laboratory booked from its directory, with sign-in over the screen, shows its preparation", async ({
  page,
  api,
}, testInfo) => {
  const { lab, service } = await laboratoryWithPreparation(api);
  // A new account has no earlier appointments, which the one-element comparison at the end of this
  // test relies on.
  const patient = await api.registerPatient("Lina", "Labo");
  await prepare(page);

  await page.goto("/laboratoires");
  // The card is found through its exact heading, so a laboratory whose name merely contains this
  // one is not picked.
  const card = page
    .getByRole("article")
    .filter({ has: page.getByRole("heading", { name: lab.name, exact: true }) });
  await card.getByRole("heading").getByRole("link").click();
  await expect(page).toHaveURL(new RegExp(`/laboratoire/${escapeRegExp(lab.slug)}$`));
  await expect(page.getByRole("heading", { level: 1, name: lab.name })).toBeVisible();
  // The pattern has no end anchor: whatever follows "à " in the title is left unchecked.
  await expect(page).toHaveTitle(new RegExp(`^${escapeRegExp(lab.name)} - Laboratoire d'analyses à `));

  await page.getByRole("link", { name: "Prendre rendez-vous" }).first().click();
  await expect(page).toHaveURL(new RegExp(`/laboratoire/${escapeRegExp(lab.slug)}/rdv$`));
  await page.getByRole("button", { name: new RegExp(escapeRegExp(service.label)) }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Choisissez un créneau" })).toBeVisible();

  // The two screen widths run side by side: each takes its own time of the first open day.
  const times = page.getByRole("group").getByRole("button", { name: /^\d\d:\d\d$/ });
  const time = times.nth(testInfo.project.name === "phone" ? 0 : 1);
  // Kept before the click, because the confirmation screen must show this same time again.
  const chosenTime = (await time.textContent())!;
  await time.click();
  await page.getByLabel("Note pour l’établissement (facultatif)").fill("Ordonnance du Dr Amrani");

  await page.getByRole("button", { name: "Se connecter pour confirmer" }).click();
  // Fields are looked up inside the dialog, as the booking screen stays behind it. Names match by
  // substring unless exact is set, and "Se connecter" is also the beginning of "Se connecter pour
  // confirmer".
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("Téléphone ou e-mail").fill(patient.phone);
  await dialog.getByLabel("Mot de passe", { exact: true }).fill(patient.password);
  await dialog.getByRole("button", { name: "Se connecter", exact: true }).click();

  await expect(page.getByRole("heading", { name: "Demande de rendez-vous envoyée" })).toBeVisible();
  await expect(page.getByText("Préparation à respecter")).toBeVisible();
  await expect(page.getByText(service.preparation)).toBeVisible();
  if (service.fastingRequired) await expect(page.getByText(/Venez à jeun/)).toBeVisible();
  // The end anchor requires the time to close the text, as in "· 09:30".
  await expect(page.getByText(new RegExp(`· ${chosenTime}$`))).toBeVisible();
  await expectSoundScreen(page);

  // Reads the booking back with the patient's own token, so the test does not rest on the
  // confirmation screen alone. The array must hold exactly one appointment, while objectContaining
  // lets it carry other members.
  const mine = await api.get("/v1/patient/facility-appointments", patient.token);
  expect(mine.status).toBe(200);
  expect(mine.body.data).toEqual([
    expect.objectContaining({
      facility: expect.objectContaining({ slug: lab.slug }),
      serviceLabel: service.label,
    }),
  ]);
});

test("a clinic's doctor booking hands over to the doctor booking with the clinic", async ({ page, api }) => {
  // The practitioner step is asserted below, hence a clinic with more than one doctor.
  const clinic = (await facilities(api, "clinic")).find((f) => f.bookingOpen && f.doctorCount > 1)!;
  await prepare(page);
  await page.goto(`/clinique/${clinic.slug}`);
  await page.getByRole("link", { name: "Prendre rendez-vous" }).first().click();
  await expect(page).toHaveURL(new RegExp(`/clinique/${escapeRegExp(clinic.slug)}/rdv$`));

  const specialties = page.getByRole("heading", { level: 1, name: "Choisissez une spécialité" });
  const practitioners = page.getByRole("heading", { level: 1, name: "Choisissez un praticien" });
  // The specialty step is optional. isVisible answers at once without waiting, so this line first
  // waits for either heading; asked too early, it would say no and the specialty would never be
  // chosen.
  await expect(specialties.or(practitioners)).toBeVisible();
  if (await specialties.isVisible()) await page.locator("main ul button").first().click();
  await expect(practitioners).toBeVisible();
  // A named doctor, not "any": the first one listed after that choice.
  const doctors = page.locator("main ul button").filter({ hasNotText: "Peu importe le praticien" });
  await doctors.first().click();
  const reasons = page.getByRole("heading", { level: 1, name: "Choisissez le motif de consultation" });
  const slots = page.getByRole("heading", { level: 1, name: "Choisissez un créneau" });
  // Same pattern for the consultation reason, which may also be skipped.
  await expect(reasons.or(slots)).toBeVisible();
  if (await reasons.isVisible()) await page.locator("main ul button").first().click();
  await expect(slots).toBeVisible();
  await page
    .getByRole("group")
    .getByRole("button", { name: /^\d\d:\d\d$/ })
    .first()
    .click();

  await expect(page).toHaveURL(/\/medecin\/[^/]+\/rdv\?/);
  // searchParams decodes the values, so "back" is compared as a plain path. The slot pattern has
  // no end anchor: "T09:30" may be followed by seconds or an offset.
  const url = new URL(page.url());
  expect(url.searchParams.get("facility")).toBe(clinic.slug);
  expect(url.searchParams.get("back")).toBe(`/clinique/${clinic.slug}/rdv`);
  expect(url.searchParams.get("slot")).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
  await expect(page.getByRole("button", { name: /Moi-même/ })).toBeVisible();
});

test("a facility that takes no online booking shows its closed state", async ({ page, api }) => {
  const closed = (await facilities(api, "laboratory")).find((f) => !f.bookingOpen)!;
  await prepare(page);
  await page.goto(`/laboratoire/${closed.slug}`);
  // Hidden matches are filtered out because toBeVisible fails when its locator finds several
  // elements.
  await expect(
    page.getByText(/La réservation en ligne n’est pas encore ouverte/).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole("link", { name: "Prendre rendez-vous" })).toHaveCount(0);

  // The booking address is also opened directly, since the missing link alone does not stop
  // someone from reaching it.
  await page.goto(`/laboratoire/${closed.slug}/rdv`);
  await expect(page.getByRole("heading", { name: "Réservation en ligne indisponible" })).toBeVisible();
  await page.getByRole("link", { name: "Retour à la fiche" }).click();
  await expect(page).toHaveURL(new RegExp(`/laboratoire/${escapeRegExp(closed.slug)}$`));
});

test("an address of the wrong type replaces itself, and an unknown slug is not found", async ({
  page,
  api,
}) => {
  const clinic = (await facilities(api, "clinic"))[0]!;
  await prepare(page);
  await page.goto(`/laboratoire/${clinic.slug}/rdv?x=1`);
  // Only the type segment changes: "/rdv" and "?x=1" must survive the move from laboratoire to
  // clinique.
  await expect(page).toHaveURL(new RegExp(`/clinique/${escapeRegExp(clinic.slug)}/rdv\\?x=1$`));
  await page.goto("/radiologie/nulle-part");
  await expect(page.getByRole("heading", { name: "Établissement introuvable" })).toBeVisible();
  await expect(page.locator('meta[name="robots"]')).toHaveAttribute("content", "noindex, follow");
});

// Both languages share one body, so it finds elements by role, test id, time pattern and API
// names, not by French texts.
for (const lang of ["fr", "ar"] as const) {
  test(`the facility page and the booking steps have no axe violations and fit the screen (${lang})`, async ({
    page,
    api,
  }) => {
    const { lab, service } = await laboratoryWithPreparation(api);
    const clinic = (await facilities(api, "clinic")).find((f) => f.bookingOpen && f.doctorCount > 1)!;
    await prepare(page, lang);

    await page.goto(`/laboratoire/${lab.slug}`);
    await expect(page.getByRole("heading", { level: 1, name: lab.name })).toBeVisible();
    await expectSoundScreen(page);

    await page.goto(`/laboratoire/${lab.slug}/rdv`);
    const serviceButton = page.getByRole("button", { name: new RegExp(escapeRegExp(service.label)) });
    await expect(serviceButton).toBeVisible();
    await expectSoundScreen(page);
    await serviceButton.click();
    await page
      .getByRole("group")
      .getByRole("button", { name: /^\d\d:\d\d$/ })
      .first()
      .click();
    await expect(page.getByTestId("chosen-slot")).toBeVisible();
    await expectSoundScreen(page);

    await page.goto(`/clinique/${clinic.slug}`);
    await expect(page.getByRole("heading", { level: 1, name: clinic.name })).toBeVisible();
    await expectSoundScreen(page);
    await page.goto(`/clinique/${clinic.slug}/rdv`);
    await expect(page.getByTestId("facility-steps")).toBeVisible();
    await expectSoundScreen(page);
    // Each step up to the slots: the first choice offered, so "any practitioner" where there is one.
    const steps = page.locator('[data-testid="facility-steps"] li');
    const current = page.locator('[data-testid="facility-steps"] [aria-current="step"]');
    // The slots are the last step of the list, so reaching them means the last item is the current
    // one.
    const onSlots = async () => (await steps.last().getAttribute("aria-current")) === "step";
    // Clinics can differ in their number of steps, so the loop runs until the slots are reached.
    // Waiting for the current step's text to change keeps a round from clicking again on the old
    // screen, and a step that never changes fails there instead of looping forever.
    while (!(await onSlots())) {
      const step = await current.textContent();
      await page.locator("main ul button").first().click();
      await expect(current).not.toHaveText(step!);
      // Waits for the new step's own content, times on the last step and choices on the others, so
      // the checks below do not run on a half-drawn screen.
      if (await onSlots()) await expect(page.getByRole("group").first()).toBeVisible();
      else await expect(page.locator("main ul button").first()).toBeVisible();
      await expectSoundScreen(page);
    }
  });
}
