/*
 * Checks the defaults, the overrides and the variable names of the settings. Since the settings
 * are read when their module is evaluated, each test stubs the environment and then imports a
 * fresh copy through `loadSettings`; the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const NAMES = [
  "API_URL",
  "PRO_URL",
  "SITE_URL",
  "SUPPORT_EMAIL",
  "GOOGLE_CLIENT_ID",
  "AVATAR_URL",
  "MAPS_DIRECTIONS_URL",
  "MAPS_SEARCH_URL",
  "APPLE_MAPS_URL",
  "MAP_TILES_URL",
  "ANDROID_APP_URL",
  "IOS_APP_URL",
] as const;

/** Settings whose default is empty: the feature stays off until configured. */
const OFF_BY_DEFAULT = ["GOOGLE_CLIENT_ID", "ANDROID_APP_URL", "IOS_APP_URL"];

/**
 * Names missing from `env` are stubbed as undefined, so a variable set on the developer's machine
 * can't leak into a test. Stubbing and resetting must both precede the import, or it would return
 * the settings of an earlier evaluation.
 */
async function loadSettings(env: Partial<Record<(typeof NAMES)[number], string | undefined>>) {
  for (const name of NAMES) vi.stubEnv(`VITE_${name}`, env[name]);
  vi.resetModules();
  return (await import("@/core")).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("settings", () => {
  it("falls back to the production addresses when nothing is configured", async () => {
    const settings = await loadSettings({});
    expect(Object.keys(settings).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES.filter((n) => !OFF_BY_DEFAULT.includes(n) && n !== "SUPPORT_EMAIL")) {
      expect(settings[name], name).toMatch(/^https:\/\//);
    }
    expect(settings.SUPPORT_EMAIL).toMatch(/^[^@\s]+@[^@\s]+$/);
    for (const name of OFF_BY_DEFAULT) expect(settings[name as (typeof NAMES)[number]], name).toBe("");
  });

  it.each([
    ["an address", "http://localhost:8080", "http://localhost:8080"],
    ["an empty text, meaning the same origin", "", ""],
  ])("keeps %s given for the API", async (_name, value, expected) => {
    const settings = await loadSettings({ API_URL: value });
    expect(settings.API_URL).toBe(expected);
  });

  it("reads every setting from its own variable", async () => {
    // A distinct value per name makes two swapped variables show up as a mismatch.
    const env = Object.fromEntries(NAMES.map((name) => [name, `value-of-${name}`]));
    const settings = await loadSettings(env);
    expect({ ...settings }).toEqual(env);
  });
});
