/*
 * Drives the app in a browser to check focus, keyboard use and text layout at phone and tablet
 * widths. The helpers measure inside the page and return plain values, such as a list of cut
 * texts, on which the tests assert. Each test sets up the device with its language, and a session
 * where one is needed, before it opens the app. Sessions and bookable doctors come from the API,
 * so no test here goes through the sign-in dialog.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect, test, type Api } from "./fixtures";
import { openApp, prepareDevice, signInPatient } from "./support";

/** A doctor with booking reasons and free slots, away from the doctors other journeys book. */
async function bookableDoctor(api: Api, projectName: string): Promise<string> {
  const list = await api.get("/v1/doctors");
  const slugs: string[] = list.body.data.map((doctor: { slug: string }) => doctor.slug);
  // The search starts at index 60 for the phone project and at 90 for the others, then goes on to
  // the end of the list. A directory shorter than that leaves nothing to try, and the function
  // throws.
  for (const slug of slugs.slice(projectName === "phone" ? 60 : 90)) {
    const [doctor, slots] = await Promise.all([
      api.get(`/v1/doctors/${slug}`),
      api.get(`/v1/doctors/${slug}/slots?days=21`),
    ]);
    // A missing list counts as empty. At least four slots are required, so one that is taken
    // meanwhile does not leave the doctor without a free one.
    if ((doctor.body.reasons ?? []).length > 0 && (slots.body.data ?? []).length > 3) return slug;
  }
  throw new Error("no bookable doctor in the directory");
}

/** Whether the element, or the field wrapped round it, draws a visible focus ring. */
async function drawsFocusRing(control: Locator): Promise<boolean> {
  // The callback runs in the page and can't reach helpers of this module, so `drawn` is defined
  // inside it. It reads the styles as they are now: the caller must focus the control first.
  return control.evaluate((element) => {
    const drawn = (node: Element) => {
      const style = getComputedStyle(node);
      // An outline counts from 2 px up; a ring may also be drawn as a box shadow.
      const outline = style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2;
      return outline || style.boxShadow !== "none";
    };
    // Only the direct parent is looked at, for a field whose wrapper draws the ring.
    return drawn(element) || (element.parentElement !== null && drawn(element.parentElement));
  });
}

const mainHeading = (page: Page) => page.locator("main h1");

/** The texts inside the elements that are cut: clipped by their box, or a word broken over two lines. */
async function cutTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) => {
    const cut: string[] = [];
    for (const node of nodes) {
      // Walking the text nodes compares each text with its own parent element, not with the outer
      // node passed in.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const box = text.parentElement!;
        // Both widths are rounded to whole pixels, so a difference of one pixel is tolerated.
        if (box.scrollWidth > box.clientWidth + 1) cut.push(`clipped: ${box.textContent}`);
        // Words end at spaces and after hyphens, where a line may rightly break.
        for (const match of text.textContent!.matchAll(/[^\s-]+-?/g)) {
          // A range over one word has a rectangle on each line the word touches, so more than one
          // distinct top means it was broken. "oto-rhino" is measured as "oto-" and "rhino": a
          // break after the hyphen passes, one inside "rhino" does not.
          const range = document.createRange();
          range.setStart(text, match.index!);
          range.setEnd(text, match.index! + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) cut.push(`broken: ${match[0]}`);
        }
      }
    }
    return cut;
  });
}

/** The labels of a row of items that sit alone on the row's last line. */
async function orphansOnLastLine(items: Locator): Promise<number> {
  return items.evaluateAll((nodes) => {
    const tops = nodes.map((node) => Math.round(node.getBoundingClientRect().top));
    const last = Math.max(...tops);
    // Gives 0 when all items share one line. Tops of 10, 10, 10, 34 give 1, a lone item; 10, 10,
    // 34, 34 give 2.
    return tops.length > 1 && new Set(tops).size > 1 ? tops.filter((top) => top === last).length : 0;
  });
}

test.describe("focus and announcements", () => {
  test("the hero search field shows a focus ring like every other control", async ({ page }) => {
    await prepareDevice(page, { lang: "fr" });
    await openApp(page, "/");
    const field = page.getByRole("combobox").filter({ visible: true }).first();
    await field.focus();
    await expect(field).toBeFocused();
    expect(await drawsFocusRing(field)).toBe(true);
  });

  test("a move to another screen focuses its main heading and announces it", async ({ page, isMobile }) => {
    await prepareDevice(page, { lang: "fr" });
    await openApp(page, "/");
    const announcer = page.getByTestId("route-announcer");
    await expect(announcer).toHaveAttribute("aria-live", "polite");
    const nav = page.getByRole("navigation", { name: "Menu" });
    await nav.getByRole("link", { name: isMobile ? "Recherche" : "Trouver un médecin" }).click();
    await expect(page).toHaveURL(/\/recherche/);
    await expect(mainHeading(page)).toHaveCount(1); // the home's headings are gone
    await expect(mainHeading(page)).toBeFocused();
    // The expected text is read from the heading itself, so the announcement must match what the
    // screen shows.
    await expect(announcer).toHaveText((await mainHeading(page).textContent())!.trim());

    // `goto` loads a fresh document, so the second move starts from another page and checks the
    // heading's focus again without the menu.
    await page.goto("/aide");
    await expect(mainHeading(page)).toBeVisible();
    await page.getByRole("link", { name: "Trouver un médecin" }).last().click();
    await expect(page).toHaveURL(/\/recherche/);
    await expect(mainHeading(page)).toBeFocused();
  });

  test("booking: closing the sheets and dialogs puts focus on the step's heading", async ({
    page,
    api,
  }, info) => {
    const slug = await bookableDoctor(api, info.project.name);
    const { phone, password } = await api.registerPatient("Sonia", "Focus");
    await prepareDevice(page, { lang: "fr", session: await signInPatient(api, phone, password) });
    await openApp(page, `/medecin/${slug}/rdv`);
    const reasonHeading = page.getByRole("heading", { level: 1, name: "Quel est le motif de votre RDV ?" });
    await expect(reasonHeading).toBeVisible();

    // A reason is recognised by the duration in its label.
    const firstReason = page.locator("main").getByRole("button").filter({ hasText: /min/ }).first();
    await firstReason.click();
    const who = page.getByRole("dialog", { name: "Pour qui est ce rendez-vous ?" });
    await expect(who).toBeVisible();
    // First pass: closing the dialog without a choice keeps the same step, and its heading must
    // take the focus.
    await page.keyboard.press("Escape");
    await expect(who).toHaveCount(0);
    await expect(reasonHeading).toBeFocused();

    // Second pass: choosing a person leads to the next step, whose own heading must take the
    // focus.
    await firstReason.click();
    await who.getByRole("button", { name: /Moi-même/ }).click();
    const slotHeading = page.getByRole("heading", { level: 1, name: "Choisissez votre créneau" });
    await expect(slotHeading).toBeFocused();

    // A slot is an unpressed button whose whole text is a time such as 09:30; the anchors keep out
    // buttons that merely contain one.
    await page
      .locator("main")
      .getByRole("button", { pressed: false })
      .filter({ hasText: /^\d{2}:\d{2}$/ })
      .first()
      .click();
    await page.getByTestId("booking-confirm").click();
    const commitment = page.getByRole("dialog", { name: "Confirmer votre rendez-vous ?" });
    await expect(commitment).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(commitment).toHaveCount(0);
    // When a focused element disappears, the browser falls back to the body and a keyboard user
    // loses their place. One element must hold the focus, and it must not be the body.
    const focused = page.locator(":focus");
    await expect(focused).toHaveCount(1);
    expect(await focused.evaluate((element) => element === document.body)).toBe(false);
  });
});

test.describe("keyboard in the patient space", () => {
  test("the tabs and the calendar days are one Tab stop each and follow the arrows", async ({
    page,
    api,
  }) => {
    const { phone, password } = await api.registerPatient("Rania", "Clavier");
    await prepareDevice(page, { lang: "fr", session: await signInPatient(api, phone, password) });
    await openApp(page, "/mon-espace");
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveCount(3);
    // A single `tabindex="0"` among the tabs makes Tab stop there once; the arrows do the rest.
    await expect(page.locator('[role=tab][tabindex="0"]')).toHaveCount(1);
    await tabs.first().focus();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByRole("tab", { name: /Messages/ })).toBeFocused();
    // The arrow selects the tab as well as moving the focus.
    await expect(page.getByRole("tab", { name: /Messages/ })).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("ArrowLeft");
    await expect(page.getByRole("tab", { name: "Rendez-vous" })).toBeFocused();

    await expect(page.locator('[data-day][tabindex="0"]')).toHaveCount(1);
    await page.locator('[data-day][tabindex="0"]').focus();
    const from = await page.locator('[data-day][tabindex="0"]').getAttribute("data-day");
    await page.keyboard.press("Home");
    // Home goes to the first of the month, and ArrowDown then moves one week on: day 01 + 7 = 08.
    await expect(page.locator("[data-day]:focus")).toHaveAttribute("data-day", /-01$/);
    await page.keyboard.press("ArrowDown");
    await expect(page.locator("[data-day]:focus")).toHaveAttribute("data-day", /-08$/);
    await page.keyboard.press("Tab");
    // Tab must leave the calendar altogether instead of going to the next day.
    await expect(page.locator("[data-day]:focus")).toHaveCount(0);
    // The checks on `-01` and `-08` rely on `data-day` being a full year-month-day value.
    expect(from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

test.describe("layout on phones", () => {
  test("the bottom bar steps aside while the search suggestions are open", async ({ page, isMobile }) => {
    test.skip(!isMobile, "the bottom bar is a phone's");
    await prepareDevice(page, { lang: "fr" });
    await openApp(page, "/");
    const bar = page.getByRole("navigation", { name: "Menu" });
    await expect(bar).toBeVisible();
    const field = page.getByRole("combobox").filter({ visible: true }).first();
    await field.click();
    await field.fill("cardio");
    const list = page.getByRole("listbox").filter({ visible: true }).first();
    const option = list.getByRole("option", { name: /Cardiologue/ }).first();
    await expect(option).toBeVisible();
    // Checked only once an option is visible, since the open suggestions are what must hide the
    // bar.
    await expect(bar).toBeHidden();
    // The doctor suggestions come in after the specialties and push the list down: the page follows.
    await expect
      .poll(async () => {
        const box = (await option.boundingBox())!;
        // The box is measured from the top of the viewport, so this is the option's lower edge: y
        // 700 and height 44 give 744.
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(page.viewportSize()!.height);
    await page.keyboard.press("Escape");
    await expect(bar).toBeVisible();
  });

  test("specialty tiles keep whole words at 390 px in French and English", async ({ page, isMobile }) => {
    test.skip(!isMobile, "the narrow tiles are a phone's");
    for (const lang of ["fr", "en"] as const) {
      await prepareDevice(page, { lang });
      await openApp(page, "/");
      const labels = page.locator("[data-slot=specialties] li a > span:last-child");
      // `evaluateAll` takes what is there at that moment and does not wait. Without a label on the
      // page the list of cut texts would be empty and the check would pass.
      await expect(labels.first()).toBeVisible();
      expect(await cutTexts(labels), lang).toEqual([]);
    }
  });

  test("a cancelled appointment's card shows its whole date", async ({ page, api }) => {
    await prepareDevice(page, {
      lang: "fr",
      session: await signInPatient(api, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password),
    });
    await openApp(page, "/mon-espace");
    // Relies on the demo account having an appointment cancelled by the doctor.
    const cancelled = page.locator("[data-slot=appointment-card][data-status=cancelled_by_doctor]").first();
    await expect(cancelled).toContainText("Annulé par le cabinet");
    expect(await cutTexts(cancelled)).toEqual([]);
  });

  test("the booking step line never leaves one step alone on a line", async ({ page, api }, info) => {
    const slug = await bookableDoctor(api, info.project.name);
    for (const lang of ["fr", "ar", "en"] as const) {
      await prepareDevice(page, { lang });
      await openApp(page, `/medecin/${slug}/rdv`);
      const steps = page.getByTestId("booking-steps").locator("li");
      // Waits for the four steps before they are measured.
      await expect(steps).toHaveCount(4);
      // 0 means a single line and 2 or more a shared last line; only 1 is a lone step.
      expect(await orphansOnLastLine(steps), lang).not.toBe(1);
    }
  });
});

test.describe("layout on tablets", () => {
  // Replaces the viewport for this group, whatever device the project sets.
  test.use({ viewport: { width: 768, height: 1000 } });

  test("the header links stay on one line at 768 px", async ({ page, api }) => {
    for (const lang of ["fr", "ar", "en"] as const) {
      await prepareDevice(page, {
        lang,
        session: await signInPatient(api, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password),
      });
      await openApp(page, "/mon-espace");
      const links = page.locator("header nav a");
      await expect(links).toHaveCount(2);
      const lines = await links.evaluateAll((nodes) =>
        nodes.map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          // Counts the lines of a link by the distinct tops of its contents, so a wrapped link
          // gives 2.
          return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
        }),
      );
      expect(lines, lang).toEqual([1, 1]);
    }
  });
});
