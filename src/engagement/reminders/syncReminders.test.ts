import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  invalidate,
  listMyAppointments,
  switchPrivateOwner,
  type Appointment,
  type KeyValueStorage,
} from "@/core";
import type { LocalNotificationService, LocalNotice, NativePermission, WebNotice } from "./notifications";
import { reminderNotificationId } from "./rules";
import { forgetReminders, syncReminders, type ReminderEnvironment } from "./syncReminders";
import { brokenStorage, memoryStorage } from "../test-support";

vi.mock("@/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/core")>()),
  listMyAppointments: vi.fn(),
}));

const NOW = Date.parse("2030-03-01T08:00:00Z");
const HOUR = 3_600_000;
const AUTH = { Authorization: "Bearer t" };

function appointment(id: string, startsIn: number, status = "confirmed"): Appointment {
  return {
    id,
    startsAt: new Date(NOW + startsIn).toISOString(),
    status,
    doctor: { name: `Dr ${id}`, slug: id },
  } as Appointment;
}

function answer(list: Appointment[]) {
  vi.mocked(listMyAppointments).mockResolvedValue(list);
}

/** A local-notification service that keeps its pending schedule like the phone does. */
function fakeNative(permissions: NativePermission[] = ["granted"]) {
  const pending = new Map<number, LocalNotice>();
  const asked: string[] = [];
  const service: LocalNotificationService = {
    checkPermission: async () => {
      asked.push("check");
      return permissions[0]!;
    },
    requestPermission: async () => {
      asked.push("request");
      return permissions[1] ?? permissions[0]!;
    },
    pendingIds: async () => [...pending.keys()],
    cancel: vi.fn(async (ids: number[]) => ids.forEach((id) => pending.delete(id))),
    schedule: vi.fn(async (reminders: LocalNotice[]) => reminders.forEach((r) => pending.set(r.id, r))),
  };
  return { service, pending, asked };
}

function fakeWeb(permission: NotificationPermission = "granted") {
  const shown: (WebNotice & { title: string })[] = [];
  return {
    shown,
    facility: {
      permission: () => permission,
      requestPermission: vi.fn(),
      show: vi.fn((title: string, notice: WebNotice) => void shown.push({ title, ...notice })),
    },
  };
}

function nativeEnv(service: LocalNotificationService | null): ReminderEnvironment {
  return {
    isNative: () => true,
    localNotifications: async () => service,
    webNotices: () => null,
    storage: memoryStorage(),
    now: () => Date.now(),
  };
}

function webEnv(
  facility: ReturnType<typeof fakeWeb>["facility"] | null,
  storage: KeyValueStorage = memoryStorage(),
) {
  return {
    isNative: () => false,
    localNotifications: async () => null,
    webNotices: () => facility,
    storage,
    now: () => Date.now(),
  } satisfies ReminderEnvironment;
}

beforeAll(() => {
  switchPrivateOwner("patient-1");
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  invalidate("my-rdv");
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("native reminders", () => {
  it("schedules exactly the notices that fire more than 30 s from now, in list and offset order", async () => {
    answer([
      appointment("in-26h", 26 * HOUR),
      appointment("in-90min", 1.5 * HOUR),
      appointment("in-3h", 3 * HOUR, "pending"),
      appointment("in-2h20s", 2 * HOUR + 20_000),
      appointment("in-2h31s", 2 * HOUR + 31_000),
      appointment("done", 30 * HOUR, "completed"),
      appointment("cancelled", 30 * HOUR, "cancelled_by_patient"),
      appointment("by-doctor", 30 * HOUR, "cancelled_by_doctor"),
      appointment("past", -HOUR),
    ]);
    const native = fakeNative();
    await syncReminders(AUTH, "fr", nativeEnv(native.service));

    expect(native.service.schedule).toHaveBeenCalledTimes(1);
    const scheduled = vi.mocked(native.service.schedule).mock.calls[0]![0];
    expect(scheduled.map((r) => [r.id, r.at.getTime()])).toEqual([
      [reminderNotificationId("in-26h", "24h"), NOW + 2 * HOUR],
      [reminderNotificationId("in-26h", "2h"), NOW + 24 * HOUR],
      [reminderNotificationId("in-3h", "2h"), NOW + HOUR],
      [reminderNotificationId("in-2h31s", "2h"), NOW + 31_000],
    ]);
    expect(scheduled[0]).toMatchObject({
      title: "Rappel : rendez-vous demain",
      body: expect.stringMatching(/^Demain à \d\d:\d\d - Dr in-26h$/),
    });
    expect(scheduled[2]).toMatchObject({
      title: "Rendez-vous dans moins de 2 h",
      body: expect.stringContaining("Dr in-3h"),
    });
  });

  it("rebuilds the schedule so a cancelled appointment loses its notices at the next pass", async () => {
    answer([appointment("kept", 30 * HOUR), appointment("dropped", 30 * HOUR)]);
    const native = fakeNative();
    const env = nativeEnv(native.service);
    await syncReminders(AUTH, "fr", env);
    expect(native.pending.size).toBe(4);

    // Cancelled in the patient space: the server now says so and "my-rdv" was invalidated.
    answer([appointment("kept", 30 * HOUR), appointment("dropped", 30 * HOUR, "cancelled_by_patient")]);
    invalidate("my-rdv");
    await syncReminders(AUTH, "fr", env);

    expect(native.service.cancel).toHaveBeenLastCalledWith(
      expect.arrayContaining([reminderNotificationId("dropped", "24h")]),
    );
    expect([...native.pending.keys()].sort()).toEqual(
      [reminderNotificationId("kept", "24h"), reminderNotificationId("kept", "2h")].sort(),
    );
  });

  it("cancels nothing and schedules nothing when there are no pending notices and nothing is due", async () => {
    answer([appointment("soon", HOUR)]);
    const native = fakeNative();
    await syncReminders(AUTH, "fr", nativeEnv(native.service));
    expect(native.service.cancel).not.toHaveBeenCalled();
    expect(native.service.schedule).not.toHaveBeenCalled();
  });

  it.each([
    [["prompt", "granted"], ["check", "request"], true],
    [["prompt-with-rationale", "denied"], ["check", "request"], false],
    [["denied"], ["check"], false],
    [["granted"], ["check"], true],
  ] as [NativePermission[], string[], boolean][])(
    "permission %j asks %j and schedules: %s",
    async (permissions, asked, schedules) => {
      answer([appointment("a", 30 * HOUR)]);
      const native = fakeNative(permissions);
      await syncReminders(AUTH, "fr", nativeEnv(native.service));
      expect(native.asked).toEqual(asked);
      expect(native.pending.size).toBe(schedules ? 2 : 0);
    },
  );

  it("ends silently when the service is missing or fails", async () => {
    answer([appointment("a", 30 * HOUR)]);
    await expect(syncReminders(AUTH, "fr", nativeEnv(null))).resolves.toBeUndefined();
    const native = fakeNative();
    vi.mocked(native.service.schedule).mockRejectedValueOnce(new Error("plugin"));
    await expect(syncReminders(AUTH, "fr", nativeEnv(native.service))).resolves.toBeUndefined();
  });
});

describe("the appointment list", () => {
  it("is read through the five-minute cache and read again after an invalidation of my-rdv", async () => {
    answer([appointment("a", 30 * HOUR)]);
    const env = nativeEnv(fakeNative().service);
    await syncReminders(AUTH, "fr", env);
    await syncReminders(AUTH, "fr", env);
    expect(listMyAppointments).toHaveBeenCalledTimes(1);
    expect(listMyAppointments).toHaveBeenCalledWith(AUTH);

    vi.setSystemTime(NOW + 300_000);
    await syncReminders(AUTH, "fr", env);
    expect(listMyAppointments).toHaveBeenCalledTimes(2);
    invalidate("my-rdv");
    await syncReminders(AUTH, "fr", env);
    expect(listMyAppointments).toHaveBeenCalledTimes(3);
  });

  it("is not requested without an Authorization header, and its failure ends the pass", async () => {
    const web = fakeWeb();
    await syncReminders({}, "fr", webEnv(web.facility));
    expect(listMyAppointments).not.toHaveBeenCalled();

    vi.mocked(listMyAppointments).mockRejectedValue(new Error("offline"));
    await expect(syncReminders(AUTH, "fr", webEnv(web.facility))).resolves.toBeUndefined();
    expect(web.shown).toEqual([]);
  });
});

describe("web notices", () => {
  it("shows both notices of a visit 90 minutes ahead once, then never again on this device", async () => {
    answer([
      appointment("a1", 1.5 * HOUR),
      appointment("later", 30 * HOUR),
      appointment("gone", HOUR, "cancelled_by_patient"),
    ]);
    const web = fakeWeb();
    const storage = memoryStorage();
    await syncReminders(AUTH, "en", webEnv(web.facility, storage));

    expect(web.shown).toEqual([
      expect.objectContaining({
        title: "Reminder: appointment tomorrow",
        tag: "nafira-rdv-notified:a1:24h",
        icon: "/icon-192.png",
        lang: "en",
      }),
      expect.objectContaining({
        title: "Appointment in less than 2 hours",
        tag: "nafira-rdv-notified:a1:2h",
        body: expect.stringMatching(/^Today at .+ - Dr a1$/),
      }),
    ]);
    expect(Object.fromEntries(storage.data)).toEqual({
      "nafira-rdv-notified:a1:24h": "1",
      "nafira-rdv-notified:a1:2h": "1",
    });

    // A later pass, or the same patient signed in again: the marks stay on the device.
    invalidate("my-rdv");
    await syncReminders(AUTH, "en", webEnv(web.facility, storage));
    expect(web.shown).toHaveLength(2);
  });

  it("shows the 24 h notice at its window and the 2 h notice only once that window opens", async () => {
    answer([appointment("a1", 20 * HOUR)]);
    const web = fakeWeb();
    const env = webEnv(web.facility);
    await syncReminders(AUTH, "fr", env);
    expect(web.shown.map((n) => n.tag)).toEqual(["nafira-rdv-notified:a1:24h"]);

    vi.setSystemTime(NOW + 18 * HOUR - 1); // one millisecond before the 2 h window
    invalidate("my-rdv");
    await syncReminders(AUTH, "fr", env);
    expect(web.shown).toHaveLength(1);

    vi.setSystemTime(NOW + 18 * HOUR);
    await syncReminders(AUTH, "fr", env);
    expect(web.shown.map((n) => n.tag)).toEqual(["nafira-rdv-notified:a1:24h", "nafira-rdv-notified:a1:2h"]);
  });

  it.each(["default", "denied"] as NotificationPermission[])(
    "shows nothing while permission is %s",
    async (permission) => {
      answer([appointment("a1", HOUR)]);
      const web = fakeWeb(permission);
      const storage = memoryStorage();
      await syncReminders(AUTH, "fr", webEnv(web.facility, storage));
      expect(web.shown).toEqual([]);
      expect(storage.data.size).toBe(0);
    },
  );

  it("goes on when storage is unreadable and full, or when one notice fails to show", async () => {
    answer([appointment("a1", HOUR), appointment("a2", HOUR)]);
    const web = fakeWeb();
    web.facility.show.mockImplementationOnce(() => {
      throw new Error("refused");
    });
    await expect(syncReminders(AUTH, "fr", webEnv(web.facility, brokenStorage))).resolves.toBeUndefined();
    expect(web.facility.show).toHaveBeenCalledTimes(4);
    expect(web.shown.map((n) => n.tag)).toEqual([
      "nafira-rdv-notified:a1:2h",
      "nafira-rdv-notified:a2:24h",
      "nafira-rdv-notified:a2:2h",
    ]);
  });

  it("does nothing when the browser has no notification facility", async () => {
    answer([appointment("a1", HOUR)]);
    await expect(syncReminders(AUTH, "fr", webEnv(null))).resolves.toBeUndefined();
  });
});

describe("when the session ends", () => {
  it("the phone's schedule and the marks on the device go, other device keys stay", async () => {
    answer([appointment("a1", 30 * HOUR)]);
    const native = fakeNative();
    const env = nativeEnv(native.service);
    env.storage.set("nafira-rdv-notified:a1:24h", "1");
    env.storage.set("pulsora-lang", "ar");
    await syncReminders(AUTH, "fr", env);
    expect(native.pending.size).toBe(2);

    await forgetReminders(env);
    expect(native.pending.size).toBe(0);
    expect(env.storage.keys()).toEqual(["pulsora-lang"]);
  });

  it("is what every change of user runs, on the web at once", () => {
    localStorage.setItem("nafira-rdv-notified:a1:2h", "1");
    expect(switchPrivateOwner("patient-2")).toBeNull();
    expect(localStorage.getItem("nafira-rdv-notified:a1:2h")).toBeNull();
    switchPrivateOwner("patient-1");
  });

  it("a pass under way for the patient schedules nothing once the session ended", async () => {
    answer([appointment("a1", 30 * HOUR)]);
    const native = fakeNative();
    let grant: (permission: NativePermission) => void = () => {};
    native.service.checkPermission = () => new Promise((resolve) => (grant = resolve));
    const pass = syncReminders(AUTH, "fr", nativeEnv(native.service));
    await vi.waitFor(() => expect(listMyAppointments).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));

    switchPrivateOwner(null);
    grant("granted");
    await pass;
    expect(native.service.schedule).not.toHaveBeenCalled();
    switchPrivateOwner("patient-1");
  });
});
