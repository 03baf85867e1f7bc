import { useEffect } from "react";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "@/auth";
import { I18nProvider, useI18n } from "@/i18n";
import { useReminderPasses, REMINDER_PASS_INTERVAL_MS } from "./RemindersManager";
import { syncReminders, type ReminderEnvironment } from "./syncReminders";
import { makeToken } from "@/test";

vi.mock("./syncReminders", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./syncReminders")>()),
  syncReminders: vi.fn(async () => {}),
}));

function storeSession(role: string) {
  const token = makeToken(86_400, "7");
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({ sub: "7", email: "k@nafira.dz", name: "Karim", role, roles: [role], token }),
  );
  return token;
}

function environment(native: boolean, permission: NotificationPermission = "default") {
  const requestPermission = vi.fn();
  const env: ReminderEnvironment = {
    isNative: () => native,
    localNotifications: async () => null,
    webNotices: () => ({ permission: () => permission, requestPermission, show: vi.fn() }),
    storage: { get: () => null, set: () => {}, remove: () => {}, keys: () => [] },
    now: () => Date.now(),
  };
  return { env, requestPermission };
}

let switchTo: (lang: "fr" | "ar" | "en") => void = () => {};
function Probe({ env }: { env: ReminderEnvironment }) {
  useReminderPasses(env);
  const { setLang } = useI18n();
  useEffect(() => {
    switchTo = setLang;
  });
  return null;
}

async function mount(env: ReminderEnvironment) {
  const view = render(
    <I18nProvider>
      <AuthProvider>
        <Probe env={env} />
      </AuthProvider>
    </I18nProvider>,
  );
  await act(async () => {});
  return view;
}

const passes = () => vi.mocked(syncReminders).mock.calls;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("reminder passes", () => {
  it.each([
    ["signed out", null],
    ["a doctor", "doctor"],
  ])("never run for %s", async (_, role) => {
    if (role) storeSession(role);
    await mount(environment(false).env);
    await act(async () => vi.advanceTimersByTime(REMINDER_PASS_INTERVAL_MS * 2));
    expect(passes()).toHaveLength(0);
  });

  it("run at once, every five minutes and on return to the app, with the header and the language", async () => {
    const token = storeSession("patient");
    const { env } = environment(true);
    await mount(env);
    expect(passes()).toEqual([[{ Authorization: `Bearer ${token}` }, "fr", env]]);

    await act(async () => vi.advanceTimersByTime(REMINDER_PASS_INTERVAL_MS - 1));
    expect(passes()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(passes()).toHaveLength(2);

    document.dispatchEvent(new Event("visibilitychange"));
    expect(passes()).toHaveLength(3);
  });

  it("on the web ask for permission at the first press only, then run a pass", async () => {
    storeSession("patient");
    const { env, requestPermission } = environment(false, "default");
    await mount(env);
    window.dispatchEvent(new Event("pointerdown"));
    window.dispatchEvent(new Event("pointerdown"));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(passes()).toHaveLength(2);
  });

  it.each([
    ["granted on the web", false, "granted"],
    ["in the phone shell", true, "default"],
  ] as const)("do not ask for web permission when %s", async (_, native, permission) => {
    storeSession("patient");
    const { env, requestPermission } = environment(native, permission);
    await mount(env);
    window.dispatchEvent(new Event("pointerdown"));
    expect(requestPermission).not.toHaveBeenCalled();
    expect(passes()).toHaveLength(native ? 1 : 2);
  });

  it("start over at once in a new language", async () => {
    storeSession("patient");
    await mount(environment(true).env);
    await act(async () => switchTo("ar"));
    expect(passes().map((call) => call[1])).toEqual(["fr", "ar"]);
    await act(async () => vi.advanceTimersByTime(REMINDER_PASS_INTERVAL_MS));
    // One timer only: the old setup was stopped.
    expect(passes().map((call) => call[1])).toEqual(["fr", "ar", "ar"]);
  });

  it("stop with the layout: no timer, visibility or pointer pass afterwards", async () => {
    storeSession("patient");
    const view = await mount(environment(false).env);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(REMINDER_PASS_INTERVAL_MS * 3));
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("pointerdown"));
    expect(passes()).toHaveLength(1);
  });
});
