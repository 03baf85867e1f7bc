import { expect, test } from "./fixtures";

// The first screen's code, its chrome and its texts are asked for from the head, by width class and
// language: a phone must not download the wide chrome, nor a page the screens it does not show.
test("a first visit downloads the chrome of its width class and the code of its screen only", async ({
  page,
  isMobile,
}) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/assets/") && path.endsWith(".js")) scripts.push(path);
  });
  await page.goto("/aide");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await page.waitForLoadState("networkidle");

  const fetched = (name: string) => scripts.some((path) => path.startsWith(`/assets/${name}-`));
  expect(fetched("HelpPage")).toBe(true);
  expect(fetched("HomePage") || fetched("SearchPage") || fetched("DoctorRoute")).toBe(false);
  // The phone's chrome is part of the first code; the wide chrome is its own.
  expect(fetched("Header") || fetched("Footer")).toBe(!isMobile);
});
