import AxeBuilder from "@axe-core/playwright";
import { DEMO_ACCOUNT, expect, testWithOwnPlatform, type Api } from "./fixtures";

const test = testWithOwnPlatform();
import { openApp, prepareDevice, signInPatient, type SignedIn } from "./support";

// The demo patient (the account with an e-mail address) is the one waiting for an earlier slot. The
// device is far from Algiers: the preselected slot must still be found by its Algiers time.
test.use({ platformOf: "earlier-slot", timezoneId: "America/New_York" });

const SUBJECT = "Un créneau plus tôt s’est libéré";

// Slots are written in Algiers time ("+01:00"), so their own text gives the time the picker shows.
const algiersTime = (instant: string) => instant.slice(11, 16);

/** A doctor with reasons and at least a dozen free slots between two days and two weeks away. */
async function pickDoctor(api: Api) {
  const list = await api.get("/v1/doctors");
  for (const { slug } of (list.body.data as { slug: string }[]).slice(200)) {
    const [doctor, slots] = await Promise.all([
      api.get(`/v1/doctors/${slug}`),
      api.get(`/v1/doctors/${slug}/slots?days=21`),
    ]);
    const starts = ((slots.body.data ?? []) as { startsAt: string }[])
      .map((slot) => slot.startsAt)
      .filter((start) => {
        const ahead = Date.parse(start) - Date.now();
        return ahead > 2 * 86_400_000 && ahead < 14 * 86_400_000;
      });
    const reasons = (doctor.body.reasons ?? []) as { id: string | number }[];
    if (reasons.length > 0 && starts.length > 12) return { slug, reasonId: String(reasons[0]!.id), starts };
  }
  throw new Error("no doctor with free slots in the directory");
}

async function book(api: Api, patient: SignedIn, body: Record<string, unknown>) {
  const answer = await api.post("/v1/appointments", { locale: "fr", ...body }, patient.token, {
    "Idempotency-Key": crypto.randomUUID(),
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body as { id: string; doctor: { name: string } };
}

test("a patient waiting for an earlier slot is told when another patient cancels, and moves in one go", async ({
  page,
  api,
  baseURL,
}) => {
  const demo = await signInPatient(api, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  const doctor = await pickDoctor(api);
  const [earlier, later] = [doctor.starts[2]!, doctor.starts[10]!];
  const mine = await book(api, demo, {
    doctorSlug: doctor.slug,
    startsAt: later,
    consultationReasonId: doctor.reasonId,
  });
  const { phone, password } = await api.registerPatient("Walid", "Autre");
  const other = await signInPatient(api, phone, password);
  const theirs = await book(api, other, { doctorSlug: doctor.slug, startsAt: earlier });

  // The demo patient turns the wish on in the appointment's sheet.
  await prepareDevice(page, { lang: "fr", session: demo, once: true });
  await openApp(page, "/mon-espace?tab=rdv");
  await page
    .getByRole("region", { name: /^(Prochains rendez-vous|Le .*)$/ })
    .locator("button", { hasText: mine.doctor.name })
    .click();
  const sheet = page.getByRole("dialog");
  const wish = sheet.getByRole("switch", { name: "Me prévenir si un créneau plus tôt se libère" });
  await expect(wish).toHaveAttribute("aria-checked", "false");
  await wish.click();
  await expect(wish).toHaveAttribute("aria-checked", "true");
  expect((await api.get(`/v1/appointments/${mine.id}/earlier-slot-alert`, demo.token)).body).toEqual({
    appointmentId: mine.id,
    enabled: true,
  });
  await page.waitForTimeout(350); // let the sheet finish opening before colours are measured
  const audit = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  expect(audit.violations.map((violation) => violation.id)).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Another patient lets the earlier slot go.
  expect((await api.post(`/v1/appointments/${theirs.id}/cancel`, {}, other.token)).status).toBe(200);

  const link = `/medecin/${doctor.slug}/rdv?slot=${encodeURIComponent(earlier)}&reason=${doctor.reasonId}&reschedule=${mine.id}`;
  const [mail] = (await api.readMailbox(DEMO_ACCOUNT.email)).filter((entry) => entry.subject === SUBJECT);
  expect(mail, "the notice reached the development mailbox").toBeDefined();
  expect(/https?:\/\/\S+/.exec(mail!.body)?.[0]).toBe(baseURL + link);

  // The header counts it (the bell on phones, the account disc on wide screens); the inbox shows it.
  await openApp(page, "/aide");
  const header = page.getByRole("banner");
  if ((page.viewportSize()?.width ?? 1280) < 1024) {
    await header.getByRole("button", { name: "Notifications" }).click();
    await page.getByRole("link", { name: /3 nouveaux messages/ }).click();
    await expect(page).toHaveURL(/\/mon-espace\?tab=messages$/);
  } else {
    await expect(header.getByRole("button", { name: /3 messages non lus/ })).toBeVisible();
    await openApp(page, "/mon-espace?tab=messages");
  }
  const panel = page.getByRole("tabpanel");
  await panel.getByRole("button", { name: new RegExp(SUBJECT) }).click();
  // The message's link opens the booking screen holding that slot; confirming moves the appointment.
  await panel
    .getByRole("article")
    .getByRole("link", { name: baseURL + link })
    .click();
  await expect(page).toHaveURL(baseURL + link);
  await page
    .getByRole("dialog", { name: "Pour qui est ce rendez-vous ?" })
    .getByRole("button", { name: /Moi-même/ })
    .click();
  await expect(page.getByRole("button", { name: algiersTime(earlier), pressed: true })).toBeVisible();
  await page.getByTestId("booking-confirm").click();
  await page
    .getByRole("dialog", { name: "Confirmer votre rendez-vous ?" })
    .getByRole("button", { name: "Je confirme" })
    .click();
  await expect(page.getByRole("heading", { name: "Votre rendez-vous a bien été déplacé !" })).toBeVisible();

  const list = (await api.get("/v1/patient/appointments", demo.token)).body.data as {
    id: string;
    startsAt: string;
    status: string;
  }[];
  expect(list.find((appointment) => appointment.id === mine.id)?.status).toBe("cancelled_by_patient");
  expect(
    list.some((appointment) => appointment.startsAt === earlier && appointment.status === "confirmed"),
  ).toBe(true);
});
