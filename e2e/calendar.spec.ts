/*
 * Books appointments in the app, downloads their calendar files and compares the parsed events
 * with what the API reports. Both tests find something bookable through the API, register a new
 * patient, book in the page and export from the confirmation. They then export again from the
 * patient space and require the same result. Instants are compared as UTC strings, so the device's
 * time zone must not show in them.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import ICAL from "ical.js";
import { expect, test, type Api } from "./fixtures";
import { openApp, prepareDevice, signInPatient, type SignedIn } from "./support";

// The device is far from Algiers: the file must still hold the appointment's own instant.
test.use({ timezoneId: "America/Los_Angeles" });

/**
 * Holds the checked parts of one export as plain strings, so two downloads can be compared whole.
 * The `uid` is what lets a calendar recognise an entry it already has.
 */
interface CalendarFile {
  name: string;
  uid: string;
  start: string;
  summary: string;
  location: string;
  description: string;
  status: string;
}

/** Presses the control, takes the download and reads it with an iCalendar parser. */
async function downloadCalendar(page: Page, scope: Locator): Promise<CalendarFile> {
  // The wait starts before the click; a quick download could otherwise be over before anyone
  // listens for it.
  const downloading = page.waitForEvent("download");
  await scope.getByRole("button", { name: "Ajouter à mon agenda" }).click();
  const download = await downloading;
  const text = await readFile((await download.path())!, "utf8");
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent");
  // Exactly one event is allowed, so the first one read below stands for the whole file.
  expect(events).toHaveLength(1);
  const event = new ICAL.Event(events[0]!);
  return {
    name: download.suggestedFilename(),
    uid: event.uid,
    start: event.startDate.toJSDate().toISOString(),
    summary: event.summary,
    location: event.location,
    description: event.description,
    status: String(events[0]!.getFirstPropertyValue("status")),
  };
}

/**
 * Brings an instant to UTC with milliseconds: 10:00 at +01:00 becomes 09:00:00.000Z, so different
 * spellings of one moment compare equal.
 */
const iso = (instant: string) => new Date(instant).toISOString();

/**
 * Each test gets a patient without earlier bookings, so what the API lists afterwards comes from
 * that test.
 */
async function newPatient(api: Api): Promise<SignedIn> {
  const { phone, password } = await api.registerPatient("Salim", "Agenda");
  return signInPatient(api, phone, password);
}

/**
 * A doctor with an address, a reason and a free slot two days away or more (so that cancelling it is not a
 * late cancellation, which the server counts as an absence), apart from the other journeys' doctors.
 */
async function doctorWithSlot(api: Api, projectName: string) {
  const list = await api.get("/v1/doctors");
  const slugs: string[] = list.body.data.map((doctor: { slug: string }) => doctor.slug);
  // Starts at index 40 for the phone project and 90 for the others, and tries one doctor after
  // another up to the end of the list.
  for (let index = projectName === "phone" ? 40 : 90; index < slugs.length; index++) {
    const slug = slugs[index]!;
    const [doctor, slots] = await Promise.all([
      api.get(`/v1/doctors/${slug}`),
      api.get(`/v1/doctors/${slug}/slots?days=21`),
    ]);
    const reason = doctor.body.reasons?.[0];
    // Takes the first listed slot that is more than 48 × 3,600,000 ms = 172,800,000 ms away.
    const start = (slots.body.data ?? [])
      .map((slot: { startsAt: string }) => slot.startsAt)
      .find((startsAt: string) => Date.parse(startsAt) > Date.now() + 48 * 3_600_000);
    // Street and city are both required because the exported location is compared with the
    // address.
    const located = Boolean(doctor.body.addressStreet && doctor.body.city);
    if (reason && start && located) return { slug, reasonId: String(reason.id), start: start as string };
  }
  throw new Error("no doctor with a free slot");
}

test("a doctor's booking goes to the calendar from its confirmation and again, as the same entry, from its sheet", async ({
  page,
  api,
}, info) => {
  const doctor = await doctorWithSlot(api, info.project.name);
  const session = await newPatient(api);
  await prepareDevice(page, { lang: "fr", session });
  // Reason and slot travel in the address, so the page opens on the question of who the
  // appointment is for. The instant is encoded because a plus sign in a query would be read as a
  // space.
  await openApp(
    page,
    `/medecin/${doctor.slug}/rdv?reason=${doctor.reasonId}&slot=${encodeURIComponent(doctor.start)}`,
  );
  await page
    .getByRole("dialog", { name: "Pour qui est ce rendez-vous ?" })
    .getByRole("button", { name: /Moi-même/ })
    .click();
  await page.getByTestId("booking-confirm").click();
  await page
    .getByRole("dialog", { name: "Confirmer votre rendez-vous ?" })
    .getByRole("button", { name: "Je confirme" })
    .click();
  await expect(page.getByRole("heading", { name: "Rendez-vous confirmé !" })).toBeVisible();

  const mine = await api.get("/v1/patient/appointments", session.token);
  const booked = (
    mine.body.data as {
      id: string;
      startsAt: string;
      doctor: { slug: string; name: string; address: string };
    }[]
  ).find((appointment) => appointment.doctor.slug === doctor.slug)!;
  expect(booked).toBeDefined();

  const google = page.getByRole("link", { name: "Google Agenda" });
  await expect(google).toHaveAttribute("rel", "noopener noreferrer");
  await expect(google).toHaveAttribute("target", "_blank");
  const dates = new URL((await google.getAttribute("href"))!).searchParams.get("dates")!;
  // The link holds start and end separated by a slash, without punctuation:
  // 1970-01-02T09:00:00.000Z is expected as 19700102T090000Z.
  expect(dates.split("/")[0]).toBe(iso(doctor.start).replace(/[-:]/g, "").replace(".000", ""));

  const fromConfirmation = await downloadCalendar(page, page.locator("main"));
  expect(fromConfirmation.start).toBe(iso(doctor.start));
  expect(fromConfirmation.summary).toContain(booked.doctor.name);
  expect(fromConfirmation.location).toBe(booked.doctor.address);
  expect(fromConfirmation.status).toBe("CONFIRMED");
  expect(fromConfirmation.name).toMatch(/^rdv_\d{4}-\d\d-\d\d_\d\dh\d\d_.+\.ics$/);
  // These characters are not allowed in Windows file names.
  expect(fromConfirmation.name).not.toMatch(/[<>:"/\\|?*]/);

  await openApp(page, "/mon-espace");
  await page.locator("button[data-slot=appointment-card]", { hasText: booked.doctor.name }).first().click();
  const sheet = page.getByRole("dialog");
  const fromSheet = await downloadCalendar(page, sheet);
  // Compares every field, file name and `uid` included.
  expect(fromSheet).toEqual(fromConfirmation);

  // Cancelled in the sheet, the appointment exports as the same entry, cancelled.
  await sheet.getByRole("button", { name: /^Annuler/ }).click();
  await sheet.getByRole("button", { name: "Confirmer l'annulation" }).click();
  // Waits until the cancellation is confirmed; a download before that could still hold the old
  // status.
  await expect(sheet.getByRole("status")).toContainText("Rendez-vous annulé");
  const cancelled = await downloadCalendar(page, sheet);
  // Only these three fields are checked: same entry, same time, new status.
  expect(cancelled).toMatchObject({
    uid: fromConfirmation.uid,
    start: fromConfirmation.start,
    status: "CANCELLED",
  });
});

test("a laboratory booking goes to the calendar from its confirmation and from the facility list, with its preparation", async ({
  page,
  api,
}, info) => {
  let found: { slug: string; name: string; service: { label: string; preparation: string } } | null = null;
  const labs = await api.get("/v1/facilities?type=laboratory");
  // Tries the laboratories open for booking from the end of the list. `filter` makes a new array,
  // so `reverse` leaves the answer itself as it was.
  for (const lab of (labs.body.data as { slug: string; bookingOpen: boolean }[])
    .filter((f) => f.bookingOpen)
    .reverse()) {
    const detail = await api.get(`/v1/facilities/${lab.slug}`);
    // An empty preparation is refused because the later `toContain` would pass on any description.
    const service = (detail.body.services as { label: string; preparation: string }[]).find(
      (s) => s.preparation !== "",
    );
    if (service) {
      found = { slug: lab.slug, name: detail.body.name, service };
      break;
    }
  }
  expect(found, "a bookable laboratory with a preparation").not.toBeNull();
  const { slug, name, service } = found!;
  const session = await newPatient(api);
  await prepareDevice(page, { lang: "fr", session });
  await openApp(page, `/laboratoire/${slug}/rdv`);
  // The label is escaped before it becomes a pattern, so brackets or a plus sign in it match as
  // plain characters.
  await page
    .getByRole("button", { name: new RegExp(service.label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")) })
    .click();
  const times = page.getByRole("group").getByRole("button", { name: /^\d\d:\d\d$/ });
  // `nth` counts from 0: the phone project takes the third time shown and the others the fourth,
  // so they don't reach for the same place in the list.
  await times.nth(info.project.name === "phone" ? 2 : 3).click();
  await page.getByRole("button", { name: "Confirmer le rendez-vous" }).click();
  await expect(page.getByRole("heading", { name: "Demande de rendez-vous envoyée" })).toBeVisible();

  const mine = await api.get("/v1/patient/facility-appointments", session.token);
  // The patient is new, so the first entry is the booking just made.
  const booked = (mine.body.data as { id: string; startsAt: string; facility: { address: string } }[])[0]!;

  const fromConfirmation = await downloadCalendar(page, page.locator("main"));
  // The clicked button shows only the hour, so the expected instant comes from the server's
  // record.
  expect(fromConfirmation.start).toBe(iso(booked.startsAt));
  expect(fromConfirmation.summary).toContain(name);
  expect(fromConfirmation.location).toBe(booked.facility.address);
  expect(fromConfirmation.description).toContain(service.preparation);

  await openApp(page, "/mon-espace");
  // Narrowed to the laboratory's own entry, so that the export button found is the one of this
  // booking.
  const item = page.getByTestId("facility-appointment").filter({ hasText: name });
  const fromList = await downloadCalendar(page, item);
  expect(fromList).toEqual(fromConfirmation);
});
