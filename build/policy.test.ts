/*
 * Checks the headers that pagePolicy builds from a small sample page and a set of settings. Each
 * policy test calls it afresh, then picks single directives out of the header string, so a failure
 * points at one directive rather than the whole text. The settings start from a local
 * configuration and are overridden per case to bring in outside hosts or Google's sign-in. The
 * last table tests sourceOf directly.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { pagePolicy, sourceOf } from "./policy.ts";

const BOOT = "document.documentElement.lang='fr';";
const STYLE = "#nafira-splash{inset:0}";
/**
 * Four cases in one page: the inline script and the style must each give a hash, while the JSON-LD
 * block and the script with a src must give none.
 */
const PAGE = `<!doctype html><head>
<script id="nafira-language">${BOOT}</script>
<style id="nafira-splash-style">${STYLE}</style>
<script type="application/ld+json">{"@type":"WebSite"}</script>
<script type="module" crossorigin src="/assets/index.js"></script>
</head>`;

const LOCAL = {
  API_URL: "",
  AVATAR_URL: "/api/avatar",
  MAP_TILES_URL: "https://{s}.tiles.example",
  GOOGLE_CLIENT_ID: "",
};

/**
 * Hashes the exact text between the tags, so a single added space would change the result. The
 * single quotes belong to the source expression.
 */
const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * The space after the name stops "script-src" from matching a longer name such as
 * "script-src-elem". A missing directive gives an empty list, which fails the comparisons with
 * expected sources.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split("; ").find((d) => d.startsWith(name + " "));
  return found ? found.split(" ").slice(1) : [];
}

describe("page policy", () => {
  it("lets only the site's files and its inline boot script and splash style run, by hash", () => {
    const csp = pagePolicy([PAGE], LOCAL)["content-security-policy"];
    expect(directive(csp, "script-src")).toEqual(["'self'", sha(BOOT)]);
    expect(directive(csp, "style-src")).toEqual(["'self'", sha(STYLE)]);
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(directive(csp, "frame-ancestors")).toEqual(["'none'"]);
    expect(directive(csp, "object-src")).toEqual(["'none'"]);
    expect(directive(csp, "frame-src")).toEqual(["'none'"]);
  });

  it.each([
    ["local build", LOCAL, ["'self'", "data:", "blob:", "https://*.tiles.example"], ["'self'"]],
    [
      "production hosts",
      { ...LOCAL, API_URL: "https://api.nafira.dz", AVATAR_URL: "https://avatars.example/api/" },
      ["'self'", "data:", "blob:", "https://avatars.example", "https://*.tiles.example"],
      ["'self'", "https://api.nafira.dz"],
    ],
  ])("names the image and API hosts of the settings (%s)", (_case, settings, images, connect) => {
    const csp = pagePolicy([PAGE], settings)["content-security-policy"];
    expect(directive(csp, "img-src")).toEqual(images);
    expect(directive(csp, "connect-src")).toEqual(connect);
  });

  it.each([
    ["a real client id", "123.apps.example", true],
    ["the local stand-in", "local-test", false],
    ["none", "", false],
  ])("allows Google's sign-in only when configured with %s", (_case, id, google) => {
    const policy = pagePolicy([PAGE], { ...LOCAL, GOOGLE_CLIENT_ID: id });
    const csp = policy["content-security-policy"];
    expect(directive(csp, "script-src").includes("https://accounts.google.com/gsi/")).toBe(google);
    expect(directive(csp, "frame-src")).toEqual(google ? ["https://accounts.google.com/gsi/"] : ["'none'"]);
    expect(policy["permissions-policy"]).toContain(`identity-credentials-get=(${google ? "self" : ""})`);
  });

  it("keeps geolocation for the site itself and closes camera, microphone and payment", () => {
    const policy = pagePolicy([PAGE], LOCAL);
    expect(policy["permissions-policy"]).toMatch(/geolocation=\(self\)/);
    // This pattern also fixes the order of the three features in the header.
    expect(policy["permissions-policy"]).toMatch(/camera=\(\), .*microphone=\(\), .*payment=\(\)/);
    expect(policy["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  });

  it.each([
    ["/api/avatar", null],
    ["", null],
    ["javascript:alert(1)", null],
    ["https://{s}.basemaps.cartocdn.com", "https://*.basemaps.cartocdn.com"],
    ["https://ui-avatars.com/api/", "https://ui-avatars.com"],
  ])("takes the origin of %s", (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});
