import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect, test, type Api } from "./fixtures";
import { prepareDevice, signInPatient, type SignedIn } from "./support";

type Box = { top: number; height: number };

/** Holds every answer of the API until the returned function is called, so the loading state stays drawn. */
async function holdApi(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route("**/api/v1/**", async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  const scrollY = await page.evaluate(() => window.scrollY);
  return { top: box.y + scrollY, height: box.height };
}

/** Where the footer starts relative to the bottom of the window, or null where no footer is drawn. */
async function footerBelowFold(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const footer = document.querySelector("footer");
    return footer ? footer.getBoundingClientRect().top - window.innerHeight : null;
  });
}

interface Screen {
  name: string;
  path: (api: Api) => Promise<string>;
  signedIn?: boolean;
  /** Shown while the record loads, in the ready screen's place. */
  loading: string;
  /** A part whose placeholder has the ready part's place and height. */
  part?: string;
}

const SCREENS: Screen[] = [
  {
    name: "doctor page",
    path: async (api) => `/medecin/${(await api.get("/v1/doctors")).body.data[0].slug}`,
    loading: "[data-slot=profile-skeleton]",
    part: "[data-slot=identity-card]",
  },
  {
    name: "facility page",
    path: async (api) => {
      const clinics = (await api.get("/v1/facilities?type=clinic")).body.data;
      return `/clinique/${clinics.find((facility: { photos: string[] }) => facility.photos.length > 1).slug}`;
    },
    loading: "[data-slot=profile-skeleton]",
    part: "[data-slot=identity-card]",
  },
  { name: "patient space", path: async () => "/mon-espace", signedIn: true, loading: "[data-slot=agenda-loading]" },
];

test.describe("loading states keep the ready layout", () => {
  for (const screen of SCREENS) {
    for (const lang of ["fr", "ar"]) {
      test(`${screen.name} (${lang}): the placeholder holds the ready screen's place`, async ({ page, api }) => {
        let session: SignedIn | null = null;
        if (screen.signedIn) session = await signInPatient(api, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
        await prepareDevice(page, { lang, session });
        const path = await screen.path(api);
        const release = await holdApi(page);
        await page.goto(path);
        await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
        await expect(page.locator(screen.loading)).toBeVisible();

        // The footer (wide screens) starts below the fold, so the answer cannot push it out of view.
        const footer = await footerBelowFold(page);
        if (footer !== null) expect(footer).toBeGreaterThanOrEqual(0);
        const placeholder = screen.part ? await boxOf(page, screen.part) : null;

        release();
        await expect(page.locator(screen.loading)).toHaveCount(0);
        await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
        if (!placeholder || !screen.part) return;
        const ready = await boxOf(page, screen.part);
        expect(Math.abs(ready.top - placeholder.top), "top of the part").toBeLessThanOrEqual(2);
        // On a phone the ready height follows how this record's texts wrap; on a wide screen it does not.
        if (test.info().project.name === "desktop")
          expect(Math.abs(ready.height - placeholder.height), "height of the part").toBeLessThanOrEqual(4);
      });
    }
  }
});
