/*
 * Runs journeys through the patient space in a browser: sign-in, agenda, cancellations, the
 * request shown to signed-out visitors, and accessibility. Accounts and bookings are mostly made
 * through the API first, and the resulting session is then written to local storage by an init
 * script, so that script must be registered before the page is opened. Doctors and laboratories
 * are picked by project name, because runs at several widths compete for free slots. The demo
 * account is only read: its visits are altered in intercepted answers and its cancellation sheet
 * is left unconfirmed, so the counts asserted on it keep holding.
 */
import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect, test, type Api } from "./fixtures";
import { axeViolations, storedSession } from "./support";

type Lang = "fr" | "ar";

/**
 * Filled from the login answer by signIn. The token also authorises the API bookings, and the
 * whole object goes through storedSession before the app reads it.
 */
interface Session {
  token: string;
  user: { id: string; email?: string; phone?: string; name: string; role: string; roles?: string[] };
}

/**
 * In milliseconds, to compare directly with differences between Date.parse and Date.now.
 */
const HOUR = 3_600_000;

/** Cookie question answered, language chosen and, when given, a stored session, before the app starts. */
async function prepare(page: Page, lang: Lang, session?: Session) {
  // An init script runs again on every navigation and reload, before the page's own scripts.
  // Consent and language are therefore rewritten on each load.
  await page.addInitScript(
    ([language, stored]) => {
      localStorage.setItem(
        "nafira-cookie-consent",
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
      localStorage.setItem("pulsora-lang", language as string);
      // The marker lives in sessionStorage, which survives reloads of the tab, so the session is
      // written on the first load only. Without it, a reload would bring back a session the app
      // had since changed or dropped.
      if (stored && !sessionStorage.getItem("space-e2e-started")) {
        localStorage.setItem("nafira-auth", stored as string);
        sessionStorage.setItem("space-e2e-started", "1");
      }
    },
    [lang, session ? JSON.stringify(storedSession(session)) : null] as const,
  );
}

/**
 * The answer's body is the assertion message, so a refused login shows what the server said.
 */
async function signIn(api: Api, identifier: string, password: string): Promise<Session> {
  const answer = await api.post("/v1/auth/login", { identifier, password });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return { token: answer.body.token, user: answer.body.user };
}

/**
 * A fresh account starts with no appointments and no absences, which the empty-agenda and 1/3
 * assertions rely on.
 */
async function newPatient(api: Api, firstName: string): Promise<Session> {
  const { phone, password } = await api.registerPatient(firstName, "Espace");
  return signIn(api, phone, password);
}

/**
 * Differs for every booking attempt: with a reused key, the next start could be treated as a
 * repeat of the refused request. The slice drops the leading "0." of the random number.
 */
function key(): string {
  return `space-e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** Books the first free start of the candidates that `accept` admits; gives the doctor's name and the start. */
async function bookDoctor(
  api: Api,
  session: Session,
  slugs: string[],
  accept: (startsAt: string) => boolean,
): Promise<{ doctor: string; startsAt: string }> {
  // Works through doctors in the given order and at most three admitted starts of each, so 40
  // doctors mean up to 120 attempts. A start taken meanwhile by another run just leads to the next
  // one.
  for (const slug of slugs) {
    const slots = await api.get(`/v1/doctors/${slug}/slots?days=14`);
    // An answer without data counts as no free starts, and the doctor is skipped.
    const starts: string[] = (slots.body?.data ?? []).map((slot: { startsAt: string }) => slot.startsAt);
    // Filtering comes before the cut, so the three tries are spent on starts the caller accepts.
    for (const startsAt of starts.filter(accept).slice(0, 3)) {
      const answer = await api.post(
        "/v1/appointments",
        { doctorSlug: slug, startsAt, locale: "fr" },
        session.token,
        { "Idempotency-Key": key() },
      );
      if (answer.status === 201 || answer.status === 200) {
        // The full name is fetched because the journeys find the appointment's card by that text.
        const doctor = await api.get(`/v1/doctors/${slug}`);
        return { doctor: doctor.body.fullName as string, startsAt };
      }
    }
  }
  // Failing here names the cause; otherwise the journey would break later on a card that never
  // appears.
  throw new Error("no bookable slot found");
}

/** Doctors of the directory, each screen width starting far from the other so parallel runs share no slot. */
async function doctorSlugs(api: Api, projectName: string, offset: number): Promise<string[]> {
  const list = await api.get("/v1/doctors");
  const slugs: string[] = list.body.data.map((doctor: { slug: string }) => doctor.slug);
  // With offset 0, the phone project takes positions 30 to 69 and other projects 330 to 369. The
  // two windows stay apart as long as offsets differ by less than 260, and a shorter directory
  // shortens the slice.
  const start = (projectName === "phone" ? 30 : 330) + offset;
  return slugs.slice(start, start + 40);
}

/** Doctors whose next free start is within the cancellation window (more than 15 min, less than 23 h away). */
async function doctorsFreeSoon(api: Api, projectName: string): Promise<string[]> {
  const list = await api.get("/v1/doctors");
  const slugs: string[] = list.body.data.map((doctor: { slug: string }) => doctor.slug);
  const now = Date.now();
  const soon: string[] = [];
  // Slugs travel in the query string, so they are asked for fifty at a time: 400 doctors make
  // eight requests.
  for (let index = 0; index < slugs.length; index += 50) {
    const batch = slugs.slice(index, index + 50);
    const answer = await api.get(`/v1/doctors-availability?slugs=${encodeURIComponent(batch.join(","))}`);
    for (const slug of batch) {
      // A doctor without a next start parses to NaN, and both comparisons below are then false,
      // which leaves the doctor out.
      const next = Date.parse(answer.body?.data?.[slug] ?? "");
      if (next - now > 15 * 60_000 && next - now < 23 * HOUR) soon.push(slug);
    }
  }
  // The caller keeps the first ten, so phone takes them from the front of the directory and other
  // projects from the back. The picks overlap only when fewer than twenty doctors qualify;
  // bookDoctor then moves past slots already taken.
  return projectName === "phone" ? soon : soon.reverse();
}

/**
 * Locators are resolved at each use, so these can be created before the agenda loads. The region's
 * name has two forms because it changes to "Le …" once a day is picked in the calendar.
 */
function space(page: Page) {
  return {
    upcoming: page.getByRole("region", { name: /^(Prochains rendez-vous|Le .*)$/ }),
    sheet: page.getByRole("dialog"),
    card: (doctor: string) => page.locator("[data-slot=appointment-card]", { hasText: doctor }),
  };
}

/**
 * Comparing with an empty list, rather than checking a count, prints the offending rules and
 * targets on failure. Each call scans both themes and extends the test's timeout.
 */
async function expectNoAxeViolations(page: Page, include = "main") {
  expect(await axeViolations(page, { include })).toEqual([]);
}

test.describe("patient space", () => {
  test("the demo patient signs in and finds the calendar, the upcoming and past appointments and the facility ones", async ({
    page,
  }) => {
    await prepare(page, "fr");
    await page.goto("/mon-espace");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await dialog.getByLabel("Téléphone ou e-mail").fill(DEMO_ACCOUNT.email);
    await dialog.getByLabel("Mot de passe", { exact: true }).fill(DEMO_ACCOUNT.password);
    await dialog.getByRole("button", { name: "Se connecter" }).click();

    await expect(page.getByRole("heading", { level: 1, name: "Mon espace" })).toBeVisible();
    await expect(page).toHaveURL(/\/mon-espace$/);
    await expect(page.getByRole("tab", { name: "Rendez-vous" })).toHaveAttribute("aria-selected", "true");

    // The month is taken in Algiers time, whatever the runner's zone: at 23:30 UTC on 31 January
    // it is already February there.
    const month = new Intl.DateTimeFormat("fr-DZ", {
      month: "long",
      year: "numeric",
      timeZone: "Africa/Algiers",
    }).format(new Date());
    // The pattern ignores case, so a capitalised month in the heading still matches.
    await expect(page.getByTestId("calendar-month")).toHaveText(new RegExp(month, "i"));
    // The first cell carrying a date must be the 1st, so no day of the previous month may carry
    // data-day ahead of it.
    await expect(page.locator("[data-day]").first()).toHaveAttribute("data-day", /-01$/);

    const { upcoming } = space(page);
    await expect(upcoming.locator("[data-slot=appointment-card]").first()).toBeVisible();
    // The locator has to resolve to a single element, so this also requires exactly one visit
    // cancelled by the practice.
    await expect(upcoming.locator("[data-status=cancelled_by_doctor]")).toContainText(
      "Annulé par le cabinet",
    );
    const past = page.getByRole("region", { name: "Rendez-vous passés" });
    // Depends on the demo account's own data; a journey that adds or removes past visits there
    // would break it.
    await expect(past.locator("[data-slot=appointment-card]")).toHaveCount(3);

    const facilities = page.getByTestId("facility-appointments");
    await expect(
      facilities.getByRole("heading", { name: "Mes rendez-vous laboratoire & imagerie" }),
    ).toBeVisible();
    await expect(facilities.getByText("À venir")).toBeVisible();
    await expect(facilities.getByText("Passés")).toBeVisible();

    // The sheet of an upcoming appointment offers the move, the call and the directions.
    await upcoming.locator("button[data-slot=appointment-card][data-status=confirmed]").first().click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("link", { name: /Déplacer le RDV/ })).toHaveAttribute(
      "href",
      /\/rdv\?reschedule=/,
    );
    await expect(sheet.getByRole("link", { name: /Ouvrir la carte/ })).toHaveAttribute(
      "href",
      /api=1&destination=/,
    );
    // The practice's number reads as on the doctor page: grouped after the national 0, not "+213…".
    await expect(sheet.locator('a[href^="tel:"]').first()).toContainText(/\b0\d{1,2}(?: \d{2}){3,4}\b/);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // A tab chosen by the patient replaces the address: back leaves the space.
    await page.getByRole("tab", { name: /Mon profil/ }).click();
    await expect(page).toHaveURL(/\?tab=profil$/);
    await expect(page.getByRole("heading", { name: "Mon assiduité" })).toBeVisible();
  });

  test("a failed agenda load is an error with a retry, never an empty agenda", async ({ page, api }) => {
    const patient = await newPatient(api, "Rym");
    await prepare(page, "fr", patient);
    // The route handler reads this flag at each request, so flipping it later changes the answer
    // without registering a new route.
    let failing = true;
    await page.route("**/api/v1/patient/appointments", (route) =>
      failing ? route.fulfill({ status: 500, body: "" }) : route.fallback(),
    );
    await page.goto("/mon-espace?tab=rdv");

    const { upcoming } = space(page);
    // The full text of the alert is compared, so the message and the label of its retry button run
    // together without a space.
    await expect(upcoming.getByRole("alert")).toHaveText("Impossible de charger vos rendez-vous.Réessayer");
    await expect(upcoming.getByText("Aucun rendez-vous à venir")).toHaveCount(0);
    // Must be flipped before the click, or the retry would meet the 500 again.
    failing = false;
    await upcoming.getByRole("button", { name: "Réessayer" }).click();
    // The real answer now gets through, and a new patient has nothing booked, so the empty message
    // is finally the right one.
    await expect(upcoming.getByText("Aucun rendez-vous à venir")).toBeVisible();
    await expect(upcoming.getByRole("alert")).toHaveCount(0);
  });

  test("a started visit offers neither move nor cancel; a visit without address or phone shows no empty contacts", async ({
    page,
    api,
  }) => {
    const demo = await signIn(api, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    type Visit = { startsAt: string; endsAt: string; status: string; doctor: Record<string, unknown> };
    // Written by the route handler below and read by the test body, since the visits are known
    // only once the answer has arrived.
    const names = { bare: "", begun: "", begunDay: "" };
    // Fetches the real answer and edits it on its way to the page, so the demo account's data on
    // the server stays as it was.
    await page.route("**/api/v1/patient/appointments", async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const now = Date.now();
      // The filtered array is new but holds the same visit objects as the body, so the edits below
      // reach the answer while its order is kept.
      const upcoming = (body.data as Visit[])
        .filter((visit) => visit.status === "confirmed" && Date.parse(visit.startsAt) > now)
        .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
      // Takes the two soonest confirmed visits; the demo account must have at least two.
      const [bare, begun] = upcoming;
      bare.doctor = { ...bare.doctor, address: "", phone: null };
      // Started two minutes ago and ending in 28, this is a half-hour visit in progress.
      begun.startsAt = new Date(now - 2 * 60_000).toISOString();
      begun.endsAt = new Date(now + 28 * 60_000).toISOString();
      names.bare = bare.doctor.name as string;
      names.begun = begun.doctor.name as string;
      // The en-CA format gives year-month-day, the form of the calendar's data-day. The day comes
      // from the start, not from now: at 00:01 a visit begun at 23:59 belongs to the day before.
      names.begunDay = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Algiers" }).format(
        new Date(begun.startsAt),
      );
      await route.fulfill({ response, json: body });
    });
    await prepare(page, "fr", demo);
    await page.goto("/mon-espace?tab=rdv");
    const { upcoming, sheet } = space(page);
    // The handler sets the three names without awaiting in between, so once this one is filled the
    // others are too.
    await expect.poll(() => names.bare).not.toBe("");

    await upcoming.locator("button[data-slot=appointment-card]", { hasText: names.bare }).click();
    // Waiting for the move link first proves the sheet has rendered; the zero counts that follow
    // would also pass on an empty one.
    await expect(sheet.getByRole("link", { name: /Déplacer le RDV/ })).toBeVisible();
    await expect(sheet.getByRole("heading", { name: "Contact du cabinet" })).toHaveCount(0);
    await expect(sheet.getByRole("link", { name: /Ouvrir la carte/ })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The visit has already started, so it is looked up through its day, which also renames the
    // region to its "Le …" form.
    await page.locator(`[data-day="${names.begunDay}"]`).click();
    await upcoming.locator("button[data-slot=appointment-card]", { hasText: names.begun }).click();
    // This visit kept its address and phone, so the contact heading shows the sheet is filled
    // before the missing actions are checked.
    await expect(sheet.getByRole("heading", { name: "Contact du cabinet" })).toBeVisible();
    await expect(sheet.getByRole("link", { name: /Déplacer le RDV/ })).toHaveCount(0);
    await expect(sheet.getByRole("button", { name: /Annuler/ })).toHaveCount(0);
    await expect(sheet.getByText(/compté comme absence/)).toHaveCount(0);
  });

  test("a free cancellation shows its outcome and the appointment leaves the list", async ({
    page,
    api,
  }, info) => {
    const patient = await newPatient(api, "Nour");
    // More than 72 hours ahead stays well clear of the 24-hour limit for a free cancellation.
    const booked = await bookDoctor(
      api,
      patient,
      await doctorSlugs(api, info.project.name, 0),
      (startsAt) => Date.parse(startsAt) - Date.now() > 72 * HOUR,
    );
    await prepare(page, "fr", patient);
    await page.goto("/mon-espace?tab=rdv");

    const { upcoming, sheet, card } = space(page);
    await upcoming.locator("button", { hasText: booked.doctor }).click();
    const tile = sheet.getByRole("button", { name: /Gratuit \(plus de 24 h avant\)/ });
    // Choosing the tile only explains the consequence; the cancellation waits for the confirm
    // button.
    await tile.click();
    await expect(sheet.getByText(/l’annulation est gratuite/)).toBeVisible();
    await sheet.getByRole("button", { name: "Confirmer l'annulation" }).click();

    await expect(sheet.getByRole("status")).toContainText("Rendez-vous annulé");
    await expect(sheet.getByText(/Absences comptabilisées/)).toHaveCount(0);
    // The card goes while the sheet is still open on its outcome, so the list updates without
    // waiting for the sheet to close.
    await expect(card(booked.doctor)).toHaveCount(0);
    await sheet.getByRole("button", { name: "Compris" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The card it was opened from is gone: focus lands on the screen's heading, not on the page.
    await expect(page.getByRole("heading", { level: 1, name: "Mon espace" })).toBeFocused();
    await expect(upcoming.getByText("Aucun rendez-vous à venir")).toBeVisible();
  });

  test("a late cancellation counts as an absence, and the attendance card shows it", async ({
    page,
    api,
  }, info) => {
    const patient = await newPatient(api, "Riad");
    const soon = await doctorsFreeSoon(api, info.project.name);
    // Depends on the time of day and on free slots, so with no candidate the journey stops here as
    // skipped, not failed.
    test.skip(soon.length === 0, "no doctor has a free slot within the next 23 hours");
    // The window is checked again for each start: doctorsFreeSoon looked only at a doctor's next
    // one, and later starts of that doctor may lie beyond 23 hours.
    const booked = await bookDoctor(api, patient, soon.slice(0, 10), (startsAt) => {
      const ahead = Date.parse(startsAt) - Date.now();
      return ahead > 15 * 60_000 && ahead < 23 * HOUR;
    });
    await prepare(page, "fr", patient);
    await page.goto("/mon-espace");

    const { upcoming, sheet } = space(page);
    await upcoming.locator("button", { hasText: booked.doctor }).click();
    await sheet.getByRole("button", { name: /Moins de 24 h - compté comme absence/ }).click();
    // The patient is new, so this cancellation is announced as the first of three.
    await expect(sheet.getByText(/cette annulation sera comptée comme une absence \(1\/3\)/)).toBeVisible();
    await expect(sheet.getByText("Règle : 3 absences sur 60 jours = suspension de 30 jours.")).toBeVisible();
    await sheet.getByRole("button", { name: "Confirmer l'annulation" }).click();

    await expect(sheet.getByRole("status")).toContainText("Annulé - compté comme une absence");
    await expect(sheet.getByText("Absences comptabilisées : 1/3.")).toBeVisible();
    await sheet.getByRole("button", { name: "Compris" }).click();

    await page.getByRole("tab", { name: /Mon profil/ }).click();
    // The profile must agree with the sheet, which shows the absence reached the account and not
    // just the dialog.
    await expect(page.getByText("1 annulation(s) tardive(s)")).toBeVisible();
    await expect(page.getByTestId("attendance-strikes")).toContainText("Absences récentes : 1/3.");
  });

  test("a laboratory appointment is cancelled after the confirmation question", async ({
    page,
    api,
  }, info) => {
    const patient = await newPatient(api, "Sonia");
    const labs = await api.get("/v1/facilities?type=laboratory");
    const open = (labs.body.data as { slug: string; bookingOpen: boolean }[]).filter(
      (lab) => lab.bookingOpen,
    );
    // Phone takes the first open laboratory and other projects the last; with a single one open
    // they share it, and the loop below tries further slots.
    const lab = open[info.project.name === "phone" ? 0 : open.length - 1];
    const detail = await api.get(`/v1/facilities/${lab.slug}`);
    const service = detail.body.services[0] as { id: string; label: string };
    const slots = await api.get(`/v1/facilities/${lab.slug}/slots?days=21&serviceId=${service.id}`);
    // Full slots are listed too, with nothing remaining, so they are dropped along with those less
    // than 48 hours away.
    const free = (slots.body.data as { startsAt: string; remaining: number }[]).filter(
      (slot) => slot.remaining > 0 && Date.parse(slot.startsAt) - Date.now() > 48 * HOUR,
    );
    let booked = false;
    // Up to five slots are tried, as another run may take one between the listing and the booking.
    for (const slot of free.slice(0, 5)) {
      const answer = await api.post(
        "/v1/facility-appointments",
        { facilitySlug: lab.slug, serviceId: String(service.id), startsAt: slot.startsAt, locale: "fr" },
        patient.token,
        { "Idempotency-Key": key() },
      );
      if (answer.status < 300) {
        booked = true;
        break;
      }
    }
    // Stops the journey here if every attempt was refused, before the page is opened.
    expect(booked).toBe(true);

    await prepare(page, "fr", patient);
    await page.goto("/mon-espace");
    const section = page.getByTestId("facility-appointments");
    const item = section.getByTestId("facility-appointment").filter({ hasText: detail.body.name });
    // A new booking may be waiting for confirmation or already confirmed; both can be cancelled.
    await expect(item).toHaveAttribute("data-status", /pending|confirmed/);

    // Declining the question sends nothing.
    page.once("dialog", (question) => void question.dismiss());
    await item.getByRole("button", { name: "Annuler" }).click();
    await expect(section.getByRole("status")).toHaveCount(0);

    // The listener has to be registered before the click, because Playwright dismisses a browser
    // dialog nobody listens for. It serves one dialog, so the earlier one is already used up.
    page.once("dialog", (question) => {
      // The space before the question mark is a no-break space; an ordinary one would not match.
      expect(question.message()).toBe("Annuler ce rendez-vous\u00a0?");
      void question.accept();
    });
    await item.getByRole("button", { name: "Annuler" }).click();
    await expect(section.getByRole("status")).toHaveText("Rendez-vous annulé.");
    // Unlike a doctor's appointment, which leaves the list, this one stays with its new status.
    await expect(item).toHaveAttribute("data-status", "cancelled_by_patient");
    await expect(item.getByRole("button", { name: "Annuler" })).toHaveCount(0);
  });

  test("a signed-out visitor gets the sign-in request and keeps it after closing the dialog", async ({
    page,
  }) => {
    await prepare(page, "fr");
    await page.goto("/mon-espace?tab=messages");
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "Fermer" }).click();
    await expect(page.getByRole("heading", { name: "Connexion requise" })).toBeVisible();
    await expect(page.getByText("Vous devez vous connecter pour accéder à cette page.")).toBeVisible();
    // Limited to the main area, so a sign-in button elsewhere on the page cannot satisfy the
    // check.
    await expect(page.getByRole("main").getByRole("button", { name: "Se connecter" })).toBeVisible();
  });

  for (const lang of ["fr", "ar"] as const) {
    test(`the three tabs and the sheet pass the accessibility checks and keep to the screen width in ${lang}`, async ({
      page,
      api,
    }) => {
      // A positive difference means something sticks out and the page scrolls sideways. Only
      // widths are compared, so it works in both text directions.
      const keepsToWidth = async () =>
        expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
      const demo = await signIn(api, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      await prepare(page, lang, demo);
      await page.goto("/mon-espace");
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
      // Both lists must be on screen before the scan, or axe would measure a page still loading.
      await expect(page.locator("[data-slot=appointment-card]").first()).toBeVisible();
      await expect(page.getByTestId("facility-appointments")).toBeVisible();
      await expectNoAxeViolations(page);
      await keepsToWidth();

      // Tabs are found by attribute rather than label, since the labels change with the language.
      await page.locator("[role=tab][data-tab=messages]").click();
      await expect(page).toHaveURL(/tab=messages/);
      // The address changes at once, but the tab's data arrives later; the scan waits until
      // requests have gone quiet.
      await page.waitForLoadState("networkidle");
      await expectNoAxeViolations(page);
      await keepsToWidth();

      await page.locator("[role=tab][data-tab=profil]").click();
      await expect(page.locator("[data-slot=attendance-card]")).toBeVisible();
      await page.waitForLoadState("networkidle");
      await expectNoAxeViolations(page);
      await keepsToWidth();

      await page.locator("[role=tab][data-tab=rdv]").click();
      await page.locator("button[data-slot=appointment-card]").first().click();
      await expect(page.getByRole("dialog")).toBeVisible();
      // Only the sheet is scanned here; the default area is the main content behind it.
      await expectNoAxeViolations(page, "[role=dialog]");
      await keepsToWidth();
      await page.getByRole("dialog").locator("button[data-free]").click();
      // The journey ends at the confirm button without pressing it, which keeps the demo
      // appointment for the other tests.
      await expect(
        page
          .getByRole("dialog")
          .getByRole("button", { name: lang === "fr" ? "Confirmer l'annulation" : "تأكيد الإلغاء" }),
      ).toBeVisible();
      await keepsToWidth();
    });
  }
});
