/*
 * Plays the booking journey as a patient goes through it: profile, reason, beneficiary, slot,
 * commitment and confirmation, plus rescheduling, refusals and doctor reviews. Each booking test
 * first picks its own doctor with free slots, creates patients or earlier bookings through the
 * API, stores the session and opens the page. Results are checked on screen and, for bookings,
 * again in the patient's appointments on the server. Slots are referred to by their index in the
 * list read at the start, so that list has to stay valid while the test runs.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, type Api } from "./fixtures";
import { axeViolations, openApp, prepareDevice, signInPatient, type SignedIn } from "./support";

// The device is far from Algiers: every date and time on screen must still read Algiers time.
test.use({ timezoneId: "America/New_York" });

type Lang = "fr" | "ar";

/**
 * What a journey needs to know about its doctor. Tests address `slots` by index, 0 being the first
 * one offered, and compare the times on screen with these instants.
 */
interface DoctorPick {
  slug: string;
  reasonId: string;
  reasonLabel: string;
  /** Free starts over 21 days, in server order. */
  slots: string[];
}

/**
 * Labels come from the server and may hold characters that mean something in a pattern. Escaped, a
 * label such as "Contrôle (suivi)" is matched with its parentheses instead of as a group.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Fixes the zone whatever clock the test machine runs on. Algiers is one hour ahead of UTC, so
 * 08:00Z gives "09:00"; `h23` writes midnight as 00, not 24.
 */
const algiersTime = (instant: string) =>
  new Intl.DateTimeFormat("fr-DZ", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    timeZone: "Africa/Algiers",
  }).format(new Date(instant));

/** Cookie question answered and the interface language chosen before the app starts. */
const prepare = (page: Page, lang: Lang, session?: SignedIn) => prepareDevice(page, { lang, session });

/**
 * Registers a new account and signs in with the phone and password it was given. Starting without
 * appointments is what lets the tests compare the patient's whole list with exact results.
 */
async function newPatient(api: Api, firstName = "Yanis"): Promise<SignedIn> {
  const { phone, password } = await api.registerPatient(firstName, "Testeur");
  return signInPatient(api, phone, password);
}

/**
 * Number of doctors picked so far in this process. Module state is not shared between Playwright
 * workers, so each worker counts from zero.
 */
let picks = 0;
/**
 * A doctor with reasons and plenty of free slots that no other journey of this file uses: each call takes the
 * next one, and the two screen widths start far apart in the directory so parallel runs never share a slot.
 */
async function pickDoctor(api: Api, projectName: string): Promise<DoctorPick> {
  const list = await api.get("/v1/doctors");
  const slugs: string[] = list.body.data.map((doctor: { slug: string }) => doctor.slug);
  // On the phone project the calls start at 150, 153, 156 and so on, elsewhere at 280, 283, 286.
  // The step of three leaves room to pass over two unsuitable doctors before reaching the next
  // call's starting point.
  let index = (projectName === "phone" ? 150 : 280) + picks * 3;
  picks += 1;
  for (; index < slugs.length; index++) {
    const slug = slugs[index];
    // The two requests do not depend on each other, so they run side by side; the loop may have to
    // try several doctors.
    const [doctor, slots] = await Promise.all([
      api.get(`/v1/doctors/${slug}`),
      api.get(`/v1/doctors/${slug}/slots?days=21`),
    ]);
    const reasons = doctor.body.reasons ?? [];
    const starts: string[] = (slots.body.data ?? []).map((slot: { startsAt: string }) => slot.startsAt);
    // Keeps the starts within the next 14 days, out of the 21 requested.
    const soon = starts.filter((start) => new Date(start).getTime() < Date.now() + 14 * 86_400_000);
    // A first slot at least an hour away cannot pass while the journey runs, so the picker's
    // first day stays the day of the first slot listed here.
    const settled = starts.length > 0 && new Date(starts[0]!).getTime() > Date.now() + 3_600_000;
    // More than 12 slots are required because the profile is expected to show exactly 12 tiles,
    // and because the tests use indexes up to 5.
    if (reasons.length > 0 && soon.length > 12 && settled) {
      return { slug, reasonId: String(reasons[0].id), reasonLabel: reasons[0].label, slots: starts };
    }
  }
  // Also reached when the directory is shorter than the starting index, since the search does not
  // wrap round to the beginning.
  throw new Error("no doctor with free slots left in the directory");
}

/**
 * Books through the API, without the screen, to set up earlier visits or a competing patient.
 * `extra` is spread last, so it can add fields such as the reason or replace the defaults.
 */
async function book(
  api: Api,
  session: SignedIn,
  slug: string,
  startsAt: string,
  extra: Record<string, unknown> = {},
) {
  // Each call sends a new idempotency key, so the server takes it as a booking of its own and not
  // as a repeat of an earlier request.
  const answer = await api.post(
    "/v1/appointments",
    { doctorSlug: slug, startsAt, locale: "fr", ...extra },
    session.token,
    { "Idempotency-Key": crypto.randomUUID() },
  );
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body as { id: string | number };
}

/**
 * Returns the list as the server gives it, cancelled visits included; callers filter by doctor or
 * status themselves.
 */
async function myAppointments(api: Api, token: string) {
  const answer = await api.get("/v1/patient/appointments", token);
  expect(answer.status).toBe(200);
  return answer.body.data as {
    id: string | number;
    startsAt: string;
    status: string;
    patientNote?: string;
    doctor: { slug: string };
  }[];
}

/**
 * Needed when the account was created on screen, where the test never sees the token. It takes it
 * from the browser's storage, so it works only after sign-in has finished.
 */
async function tokenOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem("nafira-auth"));
  expect(stored, "the session is stored after sign-in").not.toBeNull();
  return JSON.parse(stored!).token as string;
}

/** No accessibility violation in the screen's own content, or in the dialog shown over it. */
async function expectAccessible(page: Page, scope: "main" | "dialog") {
  await page.waitForTimeout(350); // let opening animations settle before colours are measured
  // With a dialog open only the dialog is scanned, not the screen behind it.
  const selector = scope === "main" ? "main" : '[role="dialog"]';
  expect(await axeViolations(page, { include: selector })).toEqual([]);
}

const dialogNamed = (page: Page, name: string | RegExp): Locator => page.getByRole("dialog", { name });
/**
 * Found by test id because its text changes with the language and with whether a slot has been
 * chosen.
 */
const confirmBar = (page: Page) => page.getByTestId("booking-confirm");

test.describe("booking with a doctor", () => {
  test("from the doctor's address to the confirmation, registering on the way without losing a choice", async ({
    page,
    api,
  }, info) => {
    const doctor = await pickDoctor(api, info.project.name);
    await prepare(page, "fr");
    await openApp(page, `/medecin/${doctor.slug}`);

    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    const tiles = page.getByTestId("profile-slots").getByRole("link");
    await expect(tiles).toHaveCount(12);
    // The browser is set to New York, so the tile shows the expected hour only if the page formats
    // it for Algiers.
    await expect(tiles.nth(2)).toContainText(algiersTime(doctor.slots[2]));
    await expectAccessible(page, "main");

    // The chosen slot travels in the address, which is how the booking screen knows it before the
    // reason is asked.
    await tiles.nth(2).click();
    await expect(page).toHaveURL(/\/rdv\?slot=/);
    await expect(page.getByRole("heading", { name: "Quel est le motif de votre RDV ?" })).toBeVisible();
    await expectAccessible(page, "main");
    await page.getByRole("button", { name: new RegExp(escapeRegExp(doctor.reasonLabel)) }).click();

    const who = dialogNamed(page, "Pour qui est ce rendez-vous ?");
    await expect(who).toBeVisible();
    await expectAccessible(page, "dialog");
    // The relative form steps in, and closing it without saving brings the choice back.
    await who.getByRole("button", { name: /Ajouter un proche/ }).click();
    await expect(dialogNamed(page, "Ajouter un proche")).toBeVisible();
    await expectAccessible(page, "dialog");
    await page.keyboard.press("Escape");
    await expect(who).toBeVisible();
    await who.getByRole("button", { name: /Moi-même/ }).click();

    await expect(page.getByRole("heading", { name: "Choisissez votre créneau" })).toBeVisible();
    // The slot from the profile must still be pressed after the reason, the relative form and the
    // beneficiary step.
    await expect(
      page.getByRole("button", { name: algiersTime(doctor.slots[2]), pressed: true }),
    ).toBeVisible();
    await expectAccessible(page, "main");
    await confirmBar(page).click();

    // Not signed in: the sign-in dialog opens over the unchanged screen; register there.
    const signInDialog = page.getByRole("dialog");
    await signInDialog.getByRole("button", { name: "Créer un compte" }).first().click();
    // Ten digits: "05" and eight from the clock plus the process id. A remainder of 12345 is
    // padded to 00012345 and gives 0500012345. The process id keeps workers that register in the
    // same millisecond apart.
    const phone = `05${String((Date.now() + process.pid * 31) % 100_000_000).padStart(8, "0")}`;
    await signInDialog.getByLabel("Prénom").fill("Nadia");
    // Labels match by substring and without regard to case, so "Nom" would also find "Prénom". The
    // password field needs an exact match for the same reason, as the confirmation label contains
    // its words.
    await signInDialog.getByLabel("Nom", { exact: true }).fill("Meziane");
    await signInDialog.getByLabel("Téléphone (obligatoire)").fill(phone);
    await signInDialog.getByRole("button", { name: "Femme" }).click();
    await signInDialog.getByLabel("Date de naissance").fill("1990-02-11");
    await signInDialog.getByLabel("Mot de passe", { exact: true }).fill("Patiente-2025");
    await signInDialog.getByLabel("Confirmer le mot de passe").fill("Patiente-2025");
    await signInDialog.getByRole("checkbox").check();
    await signInDialog.getByRole("button", { name: "Créer mon compte" }).click();

    // Registering resumes the interrupted booking by itself: the commitment dialog opens without
    // another press on the confirm bar.
    const commitment = dialogNamed(page, "Confirmer votre rendez-vous ?");
    await expect(commitment).toBeVisible();
    await expect(commitment).toContainText(`à ${algiersTime(doctor.slots[2])}`);
    await expectAccessible(page, "dialog");
    await commitment.getByRole("button", { name: "Je confirme" }).click();

    await expect(page.getByRole("heading", { name: "Rendez-vous confirmé !" })).toBeVisible();
    await expect(page.getByText("Un email de confirmation vous a été envoyé.")).toBeVisible();
    await expect(page.getByText(doctor.reasonLabel).first()).toBeVisible();
    await expectAccessible(page, "main");

    // The account is new, but only the visits with this doctor are kept; exactly one shows that
    // the detour through registration did not book twice.
    const appointments = await myAppointments(api, await tokenOf(page));
    const booked = appointments.filter((appointment) => appointment.doctor.slug === doctor.slug);
    expect(booked).toHaveLength(1);
    // Compared as milliseconds, because the same instant can be written in more than one way.
    expect(new Date(booked[0].startsAt).getTime()).toBe(new Date(doctor.slots[2]).getTime());
    expect(booked[0].status).toBe("confirmed");
    // A booking for oneself carries no note, whether the server sends null or leaves the field
    // out.
    expect(booked[0].patientNote ?? null).toBeNull();
  });

  test("in Arabic, for a relative: the practice receives who comes, in French", async ({
    page,
    api,
  }, info) => {
    const doctor = await pickDoctor(api, info.project.name);
    const session = await newPatient(api);
    await prepare(page, "ar", session);
    await openApp(page, `/medecin/${doctor.slug}`);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    await expectAccessible(page, "main");

    await page.getByRole("link", { name: "احجز موعداً" }).first().click();
    await expect(page.getByRole("heading", { name: "ما سبب موعدك؟" })).toBeVisible();
    await expectAccessible(page, "main");
    // The reason is looked up by the label the API returned, even though the interface is in
    // Arabic.
    await page.getByRole("button", { name: new RegExp(escapeRegExp(doctor.reasonLabel)) }).click();

    const who = dialogNamed(page, "لمن هذا الموعد؟");
    await expectAccessible(page, "dialog");
    await who.getByRole("button", { name: /إضافة قريب/ }).click();
    const relative = dialogNamed(page, "إضافة قريب");
    await relative.getByRole("button", { name: "أنثى" }).click();
    await relative.getByLabel("الاسم").fill("Lina");
    await relative.getByLabel("اللقب").fill("Benali");
    await relative.getByLabel("تاريخ الميلاد").fill("2016-05-20");
    await expectAccessible(page, "dialog");
    // Unlike closing the form, saving it selects the new relative and moves straight on to the
    // slots.
    await relative.getByRole("button", { name: "إضافة ومتابعة" }).click();

    await expect(page.getByRole("heading", { name: "اختر موعدك" })).toBeVisible();
    await expect(page.getByText("Lina Benali")).toBeVisible();
    // This journey started from the booking link and not from a tile, so no slot is chosen yet and
    // the bar has to stay disabled.
    await expect(confirmBar(page)).toBeDisabled();
    await expectAccessible(page, "main");
    // The same hour can return on later days, so the search is limited to the first day. The first
    // slot falls on it because the picked doctor's first start is at least an hour away.
    const firstDay = page.locator('[data-slot="slot-day"]').first();
    await firstDay.getByRole("button", { name: algiersTime(doctor.slots[0]) }).click();
    await confirmBar(page).click();

    const commitment = dialogNamed(page, "تأكيد موعدك؟");
    await expectAccessible(page, "dialog");
    await commitment.getByRole("button", { name: "أؤكد" }).click();
    await expect(page.getByRole("heading", { name: "تم تأكيد الموعد!" })).toBeVisible();
    await expectAccessible(page, "main");

    const booked = (await myAppointments(api, session.token)).find(
      (appointment) => appointment.doctor.slug === doctor.slug,
    );
    // The note gives first name, then last name, after the French "Pour", although the patient
    // used the Arabic interface throughout.
    expect(booked?.patientNote).toBe("Pour : Lina Benali");
    expect(new Date(booked!.startsAt).getTime()).toBe(new Date(doctor.slots[0]).getTime());
  });

  test("a slot taken by another patient just before confirming sends back to fresh slots with a warning", async ({
    page,
    api,
  }, info) => {
    const doctor = await pickDoctor(api, info.project.name);
    const [patient, rival] = await Promise.all([newPatient(api, "Amel"), newPatient(api, "Rival")]);
    const contested = doctor.slots[1];
    await prepare(page, "fr", patient);
    // The slot is encoded because an ISO time may contain a plus sign, which a query string would
    // read as a space.
    await openApp(
      page,
      `/medecin/${doctor.slug}/rdv?reason=${doctor.reasonId}&slot=${encodeURIComponent(contested)}`,
    );

    // A known reason in the address starts on the beneficiary step.
    await dialogNamed(page, "Pour qui est ce rendez-vous ?")
      .getByRole("button", { name: /Moi-même/ })
      .click();
    await expect(page.getByRole("button", { name: algiersTime(contested), pressed: true })).toBeVisible();
    await confirmBar(page).click();
    const commitment = dialogNamed(page, "Confirmer votre rendez-vous ?");
    await expect(commitment).toBeVisible();

    // The rival books only once the commitment dialog is open. Any earlier, the page might already
    // show the slot as gone, and the refusal at the last step would not be exercised.
    await book(api, rival, doctor.slug, contested);
    await commitment.getByRole("button", { name: "Je confirme" }).click();

    await expect(page.getByText(/Ce créneau vient d’être réservé par un autre patient/)).toBeVisible();
    await expect(commitment).toBeHidden();
    // The lost slot must not stay selected: the bar is disabled, asks for a new choice, and no
    // button on the page remains pressed.
    await expect(confirmBar(page)).toBeDisabled();
    await expect(confirmBar(page)).toHaveText("Choisissez un créneau pour continuer");
    await expect(page.getByRole("button", { pressed: true })).toHaveCount(0);
    // The refreshed list no longer offers the lost time on its day.
    const firstDay = page.locator('[data-slot="slot-day"]').first();
    await expect(firstDay.getByRole("button", { name: algiersTime(contested), exact: true })).toHaveCount(0);

    // The earliest slot opens the first day, whatever the time of day the journey runs at.
    const other = doctor.slots[0];
    await firstDay.getByRole("button", { name: algiersTime(other), exact: true }).click();
    // Choosing another slot has to clear the warning, which speaks of the one that was lost.
    await expect(page.getByText(/Ce créneau vient d’être réservé par un autre patient/)).toBeHidden();
    await confirmBar(page).click();
    await commitment.getByRole("button", { name: "Je confirme" }).click();
    await expect(page.getByRole("heading", { name: "Rendez-vous confirmé !" })).toBeVisible();
    // A single entry with the second slot's time shows that the refused attempt left no visit
    // behind.
    expect(
      (await myAppointments(api, patient.token)).map((appointment) =>
        new Date(appointment.startsAt).getTime(),
      ),
    ).toEqual([new Date(other).getTime()]);
  });

  test("a patient who already holds 3 upcoming visits with the doctor is told why the fourth is refused", async ({
    page,
    api,
  }, info) => {
    const doctor = await pickDoctor(api, info.project.name);
    const patient = await newPatient(api, "Nadia");
    // Takes slots 2, 3 and 4, one after another. Slot 0 stays free, so the refusal that follows
    // comes from the limit and not from a slot already taken.
    for (const start of doctor.slots.slice(2, 5)) await book(api, patient, doctor.slug, start);
    const fourth = doctor.slots[0];
    await prepare(page, "fr", patient);
    await openApp(
      page,
      `/medecin/${doctor.slug}/rdv?reason=${doctor.reasonId}&slot=${encodeURIComponent(fourth)}`,
    );

    await dialogNamed(page, "Pour qui est ce rendez-vous ?")
      .getByRole("button", { name: /Moi-même/ })
      .click();
    await confirmBar(page).click();
    const commitment = dialogNamed(page, "Confirmer votre rendez-vous ?");
    await commitment.getByRole("button", { name: "Je confirme" }).click();

    await expect(page.getByText(/Vous avez déjà 3 rendez-vous à venir avec ce médecin/)).toBeVisible();
    // The list still holds three visits, so the refused one was not stored despite the
    // confirmation.
    expect(await myAppointments(api, patient.token)).toHaveLength(3);
  });

  test("moving an existing appointment with reschedule speaks of a move and frees the old slot", async ({
    page,
    api,
  }, info) => {
    const doctor = await pickDoctor(api, info.project.name);
    const patient = await newPatient(api, "Sofiane");
    const old = await book(api, patient, doctor.slug, doctor.slots[5], {
      consultationReasonId: doctor.reasonId,
    });
    await prepare(page, "fr", patient);
    // The id of the visit to move is in the address together with its reason. No slot is given, so
    // the new one has to be picked by hand.
    await openApp(page, `/medecin/${doctor.slug}/rdv?reason=${doctor.reasonId}&reschedule=${old.id}`);

    await dialogNamed(page, "Pour qui est ce rendez-vous ?")
      .getByRole("button", { name: /Moi-même/ })
      .click();
    await page
      .locator('[data-slot="slot-day"]')
      .first()
      .getByRole("button", { name: algiersTime(doctor.slots[0]) })
      .click();
    await confirmBar(page).click();
    await dialogNamed(page, "Confirmer votre rendez-vous ?")
      .getByRole("button", { name: "Je confirme" })
      .click();

    await expect(page.getByRole("heading", { name: "Votre rendez-vous a bien été déplacé !" })).toBeVisible();
    await expect(page.getByText(/L’ancien créneau a été annulé automatiquement/)).toBeVisible();
    const appointments = await myAppointments(api, patient.token);
    // Ids are compared as strings because the API may send them as numbers or as text. The old
    // visit stays in the list, marked as cancelled by the patient, and is not removed.
    expect(appointments.find((appointment) => String(appointment.id) === String(old.id))?.status).toBe(
      "cancelled_by_patient",
    );
    // Only the new time may be confirmed; a second entry here would mean that the patient holds
    // both slots.
    const moved = appointments.filter((appointment) => appointment.status === "confirmed");
    expect(moved.map((appointment) => new Date(appointment.startsAt).getTime())).toEqual([
      new Date(doctor.slots[0]).getTime(),
    ]);
  });
});

test.describe("doctor reviews", () => {
  test("a patient who consulted posts a review; one who did not is refused", async ({
    page,
    browser,
    api,
  }) => {
    // The demo patient's history holds completed visits.
    const demo = await signInPatient(
      api,
      "demo@nafira.dz",
      process.env.NAFIRA_DEMO_PASSWORD || "Demo-Nafira-2025",
    );
    // The doctor is taken from a visit the server reports as completed, since having consulted is
    // what entitles a patient to post.
    const completed = (await myAppointments(api, demo.token)).find(
      (appointment) => appointment.status === "completed",
    );
    expect(completed, "the demo patient has a completed visit").toBeDefined();
    const slug = completed!.doctor.slug;

    await prepare(page, "fr", demo);
    await openApp(page, `/medecin/${slug}`);
    const section = page.getByTestId("doctor-reviews");
    await section.getByRole("button", { name: /avis/ }).click();
    const dialog = page.getByRole("dialog", { name: /^Avis - / });
    await dialog.getByRole("button", { name: "Laisser un avis" }).click();
    // Publishing needs a rating, so the button stays disabled until a star is chosen; the text is
    // optional.
    await expect(dialog.getByRole("button", { name: "Publier" })).toBeDisabled();
    await dialog.getByRole("radio", { name: "5 sur 5" }).click();
    await dialog
      .getByPlaceholder("Votre expérience en quelques mots (optionnel)…")
      .fill("Très bonne écoute, explications claires.");
    await dialog.getByRole("button", { name: "Publier" }).click();
    await expect(dialog.getByText("Merci ! Votre avis est publié.")).toBeVisible();
    await expect(dialog.getByText("Très bonne écoute, explications claires.")).toBeVisible();

    const stranger = await newPatient(api, "Inconnu");
    // A second context has its own storage, so the newcomer does not inherit the demo patient's
    // session. viewportSize() can return null, which newContext would take as "no fixed viewport",
    // so it is turned into undefined.
    const context = await browser.newContext({
      viewport: page.viewportSize() ?? undefined,
      timezoneId: "America/New_York",
    });
    const other = await context.newPage();
    await prepare(other, "fr", stranger);
    await openApp(other, `/medecin/${slug}`);
    await other.getByTestId("doctor-reviews").getByRole("button", { name: /avis/ }).click();
    const refused = other.getByRole("dialog", { name: /^Avis - / });
    // The form opens for this patient too; the refusal comes only after publishing.
    await refused.getByRole("button", { name: "Laisser un avis" }).click();
    await refused.getByRole("radio", { name: "4 sur 5" }).click();
    await refused.getByRole("button", { name: "Publier" }).click();
    await expect(refused.getByRole("alert")).toHaveText(
      "Seuls les patients ayant déjà consulté ce praticien peuvent laisser un avis.",
    );
    // The refused form keeps the chosen rating instead of starting over.
    await expect(refused.getByRole("radio", { name: "4 sur 5" })).toHaveAttribute("aria-checked", "true");
    // The test opened this context itself, beside the one behind the page fixture, so it also
    // closes it.
    await context.close();
  });
});
