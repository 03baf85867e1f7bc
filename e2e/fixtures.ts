import { test as base, expect, request as playwrightRequest, type APIRequestContext } from "@playwright/test";
import { startPlatform, type PlatformOptions, type RunningPlatform } from "./platform";

export { expect };
export { startPlatform, type RunningPlatform };

/** Address of the platform server started by the global setup. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is not set: run the journeys through playwright test");
  return url;
}

export const DEMO_ACCOUNT = {
  email: "demo@nafira.dz",
  password: process.env.NAFIRA_DEMO_PASSWORD || "Demo-Nafira-2025",
};

// Answers are checked member by member in the journeys; a loose type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

export interface ApiAnswer<T = Json> {
  status: number;
  body: T;
}

export interface MailboxEntry {
  to: string;
  subject: string;
  body: string;
  [member: string]: unknown;
}

let patients = 0;

/** Calls to the platform server, as the client makes them (JSON in and out, bearer tokens). */
export class Api {
  constructor(private readonly context: APIRequestContext) {}

  private headers(token?: string, extra: Record<string, string> = {}): Record<string, string> {
    return { ...(token ? { authorization: `Bearer ${token}` } : {}), ...extra };
  }

  async get<T = Json>(path: string, token?: string): Promise<ApiAnswer<T>> {
    const response = await this.context.get(`/api${path}`, { headers: this.headers(token) });
    return { status: response.status(), body: await response.json().catch(() => undefined) };
  }

  async post<T = Json>(
    path: string,
    data: unknown,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<ApiAnswer<T>> {
    const response = await this.context.post(`/api${path}`, {
      data: data as object,
      headers: this.headers(token, headers),
    });
    return { status: response.status(), body: await response.json().catch(() => undefined) };
  }

  /** Bearer token of an existing account. */
  async signIn(identifier: string, password: string): Promise<string> {
    const answer = await this.post("/v1/auth/login", { identifier, password });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    return answer.body.token as string;
  }

  /** A new patient account (phone only, so no e-mail verification is pending) and its token. */
  async registerPatient(
    firstName = "Yanis",
    lastName = "Testeur",
  ): Promise<{ token: string; phone: string; password: string }> {
    patients += 1;
    const phone = `07${String((Date.now() + patients * 7919 + process.pid) % 100_000_000).padStart(8, "0")}`;
    const password = "Patient-e2e-1";
    const answer = await this.post("/v1/auth/register/patient", {
      firstName,
      lastName,
      phone,
      password,
      confirmPassword: password,
      consent: true,
    });
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
    return { token: answer.body.token as string, phone, password };
  }

  /** E-mails the development mailbox holds for an address, newest first as the server lists them. */
  async readMailbox(email: string): Promise<MailboxEntry[]> {
    const response = await this.context.get(`/dev/mailbox.json?to=${encodeURIComponent(email)}`);
    expect(response.ok()).toBe(true);
    return ((await response.json()) as { data: MailboxEntry[] }).data;
  }
}

declare global {
  interface Window {
    nafiraPolicyViolation?: (text: string) => void;
  }
}

export const test = base.extend<{ api: Api }>({
  // Every journey runs under the pages' Content-Security-Policy: anything it blocks fails the journey.
  page: async ({ page }, provide) => {
    const violations: string[] = [];
    await page.exposeFunction("nafiraPolicyViolation", (text: string) => violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : "";
        window.nafiraPolicyViolation?.(
          `${event.effectiveDirective} blocked ${event.blockedURI || "inline"}${where}`,
        );
      });
    });
    // A screen that draws with a text group its loader does not name says so on the console.
    const lateTexts: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" && message.text().startsWith("Texts not loaded"))
        lateTexts.push(message.text());
    });
    await provide(page);
    expect(violations, "Content-Security-Policy violations").toEqual([]);
    expect(lateTexts, "texts drawn before their group was loaded").toEqual([]);
  },
  // The runner reads fixture dependencies from the destructuring pattern, so an empty one is needed here.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(baseUrl());
  },
  api: async ({ playwright }, provide) => {
    const context = await playwright.request.newContext({ baseURL: baseUrl() });
    await provide(new Api(context));
    await context.dispose();
  },
});

/** Mailbox of the shared platform server, for code that has no fixture at hand. */
export async function readMailbox(email: string): Promise<MailboxEntry[]> {
  const context = await playwrightRequest.newContext({ baseURL: baseUrl() });
  try {
    return await new Api(context).readMailbox(email);
  } finally {
    await context.dispose();
  }
}

/**
 * The journeys' `test` with a platform server (fresh database) for each worker, for journeys that change
 * shared accounts or need other server settings. Each file names itself with
 * `test.use({ platformOf: "<file>" })`: that gives it workers, hence servers, of its own, so neither the two
 * screen widths nor two files read each other's changes. `api` calls that server too.
 */
export function testWithOwnPlatform(options: PlatformOptions = {}) {
  return test.extend<object, { platformOf: string; platform: RunningPlatform }>({
    platformOf: ["", { scope: "worker", option: true }],
    platform: [
      async ({ platformOf }, provide) => {
        if (platformOf === "") throw new Error("set platformOf with test.use in the journey file");
        const platform = await startPlatform(options);
        await provide(platform);
        await platform.stop();
      },
      { scope: "worker" },
    ],
    baseURL: async ({ platform }, provide) => {
      await provide(platform.baseUrl);
    },
    api: async ({ platform }, provide) => {
      const context = await playwrightRequest.newContext({ baseURL: platform.baseUrl });
      await provide(new Api(context));
      await context.dispose();
    },
  });
}
