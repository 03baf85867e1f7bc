import { expect, test } from "./fixtures";

test("the app loads from the local platform and reaches its API", async ({ page, api }) => {
  const directory = await api.get("/v1/doctors");
  expect(directory.status).toBe(200);
  expect(directory.body.data.length).toBeGreaterThanOrEqual(400);

  await page.goto("/");
  await expect(page).toHaveTitle(/Nafira/);
  await expect(page.locator("#root")).not.toBeEmpty();

  // From the page's own origin, as the built client calls it (API_URL is empty).
  const fromPage = await page.evaluate(async () => {
    const response = await fetch("/api/v1/public-stats");
    return { status: response.status, body: await response.json() };
  });
  expect(fromPage.status).toBe(200);
  expect(typeof fromPage.body.appointmentsToday).toBe("number");

  // A doctor address that is no file is answered with the app itself.
  const slug = directory.body.data[0].slug as string;
  const profile = await page.goto(`/medecin/${slug}`);
  expect(profile?.status()).toBe(200);
  await expect(page.locator("#root")).not.toBeEmpty();
});

test("pages carry the security policy, which stops a script injected into the page", async ({
  browser,
  baseURL,
}) => {
  // A page of its own: the shared fixture would fail this journey on the violation it provokes on purpose.
  const page = await browser.newPage({ baseURL });
  try {
    const answer = await page.goto("/medecins");
    const headers = answer!.headers();
    expect(headers["content-security-policy"]).toMatch(/script-src 'self' 'sha256-/);
    expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    expect(headers["permissions-policy"]).toContain("geolocation=(self)");
    await expect(page.locator("#root")).not.toBeEmpty();

    const outcome = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; directive: string }>((resolve) => {
          document.addEventListener(
            "securitypolicyviolation",
            (event) => resolve({ ran: "injected" in window, directive: event.effectiveDirective }),
            { once: true },
          );
          const script = document.createElement("script");
          script.textContent = "window.injected = true;";
          document.body.append(script);
        }),
    );
    expect(outcome).toEqual({ ran: false, directive: "script-src-elem" });
  } finally {
    await page.close();
  }
});
