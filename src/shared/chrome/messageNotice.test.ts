/*
 * Exercises the notice about new messages against a fake native bridge, with the clock frozen so
 * that ids and times can be compared exactly. Each run receives the list of messages and a
 * language; the outcome is read from two places, the calls recorded by the fake and the mark in
 * local storage. That mark carries state from one run to the next, so most cases set it beforehand
 * to get past the first-run behaviour. The last group checks the choice of language and the
 * wording by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeNativeBridge, setNativeBridge, type FakeNativeBridge } from "@/native";
import { MSG_NOTIFIED_KEY } from "./messageMark";
import { messageNoticeText, noticeLang, runMessageNotice } from "./messageNotice";

const NOW = new Date("2030-03-02T10:00:00Z").getTime();

/**
 * Unread unless `read_at` is given. The id is the time stamp, so two messages sent at the same
 * moment also share their id.
 */
function message(sent_at: string, sender_name = "Dr Omar Aouadi", read_at: string | null = null) {
  return {
    id: sent_at,
    kind: "doctor",
    sender_name,
    subject: "s",
    body: "b",
    sent_at,
    read_at,
    attachments: [],
  };
}

/**
 * Starts as a no-op because `afterEach` also runs after the text cases, which install no bridge.
 */
let restore: () => void = () => {};
/**
 * Installs the fake and keeps its undo function for `afterEach`. With `native: false` the same
 * helper plays the web.
 */
function inPhoneShell(options: Parameters<typeof createFakeNativeBridge>[0] = {}) {
  const fake = createFakeNativeBridge(options);
  restore = setNativeBridge(fake.bridge);
  return fake;
}
function scheduled(fake: FakeNativeBridge) {
  return fake.calls.flatMap((call) => (call.call === "schedule" ? call.notices : []));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe("runMessageNotice", () => {
  it("only sets the starting point on the first run, then announces each new batch once", async () => {
    const fake = inPhoneShell();
    // Deliberately out of order, with the newest in the middle: the starting point has to be the
    // latest time stamp, not the first or last entry.
    const earlier = [
      message("2030-03-01T08:00:00Z"),
      message("2030-03-01T09:00:00Z"),
      message("2030-02-27T07:00:00Z"),
    ];
    await runMessageNotice(earlier, "fr");
    // Without a mark not even the permission is checked, so a first run does not prompt the
    // patient.
    expect(fake.calls).toEqual([]);
    expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-01T09:00:00Z");

    // The earlier messages are still unread and come along again; the mark at 09:00 the day before
    // is what leaves them out. Two are fresh, so the text names the newest sender, listed second
    // here, and adds "(+1)" for the other.
    const batch = [
      message("2030-03-02T09:40:00Z", "Clinique El Azhar"),
      message("2030-03-02T09:55:00Z", "Dr Lina Haddad"),
      ...earlier,
    ];
    await runMessageNotice(batch, "fr");
    // Both the id and the time come from the frozen clock: the notice is due half a second after
    // the run, at 10:00:00.500.
    expect(scheduled(fake)).toEqual([
      {
        id: Math.floor(NOW % 2_000_000_000),
        title: "💌 Nouveau message",
        body: "Nouveau message de Dr Lina Haddad (+1)",
        at: new Date(NOW + 500),
      },
    ]);
    expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-02T09:55:00Z");

    // The next refresh sees the same unread messages: nothing new to tell.
    await runMessageNotice(batch, "fr");
    expect(scheduled(fake)).toHaveLength(1);
  });

  it("never announces read messages and takes the later of two equal time stamps", async () => {
    const fake = inPhoneShell();
    localStorage.setItem(MSG_NOTIFIED_KEY, "2030-03-01T00:00:00Z");
    // The read message is the newest of all, yet it neither appears in the text nor moves the
    // mark, which stops at 09:00. Of the two equal stamps the one further down the list is named.
    await runMessageNotice(
      [
        message("2030-03-02T09:59:00Z", "Déjà lu", "2030-03-02T09:59:30Z"),
        message("2030-03-02T09:00:00Z", "Premier"),
        message("2030-03-02T09:00:00Z", "Second"),
      ],
      "fr",
    );
    expect(scheduled(fake).map((notice) => notice.body)).toEqual(["Nouveau message de Second (+1)"]);
    expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-02T09:00:00Z");
  });

  it("does nothing when only read or older messages are there", async () => {
    const fake = inPhoneShell();
    localStorage.setItem(MSG_NOTIFIED_KEY, "2030-03-02T09:00:00Z");
    // The unread message carries exactly the mark's time: fresh means strictly later, otherwise
    // the last announced message would be told again at each refresh.
    await runMessageNotice(
      [message("2030-03-02T09:00:00Z"), message("2030-03-02T09:30:00Z", "Lu", "2030-03-02T09:31:00Z")],
      "fr",
    );
    expect(fake.calls).toEqual([]);
    expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-02T09:00:00Z");
  });

  it("leaves the web alone: no phone call and no mark", async () => {
    const fake = inPhoneShell({ native: false });
    localStorage.setItem(MSG_NOTIFIED_KEY, "2030-03-01T00:00:00Z");
    await runMessageNotice([message("2030-03-02T09:00:00Z")], "fr");
    expect(fake.calls).toEqual([]);
    // The mark set above stays as it was, although the message is later than it.
    expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-01T00:00:00Z");
  });

  // The last column is the full sequence of bridge calls. A permission already granted skips the
  // request, and a refusal ends the sequence before anything is scheduled.
  it.each([
    ["granted at once", "granted", undefined, ["checkPermission", "schedule"]],
    ["granted on request", "prompt", "granted", ["checkPermission", "requestPermission", "schedule"]],
    ["refused", "prompt", "denied", ["checkPermission", "requestPermission"]],
  ] as const)(
    "asks for permission when needed (%s); the mark moves on in every case",
    async (_title, permission, after, calls) => {
      const fake = inPhoneShell({ permission, permissionAfterRequest: after });
      localStorage.setItem(MSG_NOTIFIED_KEY, "2030-03-01T00:00:00Z");
      await runMessageNotice([message("2030-03-02T09:00:00Z")], "fr");
      expect(fake.calls.map((call) => call.call)).toEqual(calls);
      // Holds for the refused row too, so the same message does not lead to another request on the
      // next run.
      expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-02T09:00:00Z");
    },
  );

  it.each(["checkPermission", "requestPermission", "schedule"] as const)(
    "fails silently when %s fails, without announcing the batch again",
    async (failing) => {
      // Starting from "prompt" makes the run pass through all three calls, so whichever one is
      // broken is actually reached.
      const fake = inPhoneShell({ permission: "prompt", permissionAfterRequest: "granted" });
      const broken = vi.fn(async () => {
        throw new Error("plugin gone");
      });
      // Takes the intact fake out first, then installs a copy in which one notification method
      // throws. The new undo function replaces the old one for `afterEach`.
      restore();
      restore = setNativeBridge({
        ...fake.bridge,
        notifications: { ...fake.bridge.notifications, [failing]: broken },
      });
      localStorage.setItem(MSG_NOTIFIED_KEY, "2030-03-01T00:00:00Z");
      // The caller sees an ordinary completion, not a rejection, whichever step fails.
      await expect(runMessageNotice([message("2030-03-02T09:00:00Z")], "fr")).resolves.toBeUndefined();
      expect(broken).toHaveBeenCalledTimes(1);
      // The mark has moved despite the failure: this batch is given up, not tried again on the
      // next run.
      expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-02T09:00:00Z");
    },
  );

  it.each([
    ["no list", undefined],
    ["a list of odd entries", [null, { sent_at: 12 }, "x"]],
  ])("ignores an answer with %s", async (_title, data) => {
    const fake = inPhoneShell();
    localStorage.setItem(MSG_NOTIFIED_KEY, "2030-03-01T00:00:00Z");
    // Neither a missing list nor entries that are null, a bare string or lacking a text time stamp
    // may throw; with nothing usable left, the mark stays untouched.
    await expect(runMessageNotice(data, "fr")).resolves.toBeUndefined();
    expect(fake.calls).toEqual([]);
    expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-01T00:00:00Z");
  });
});

describe("the notice's language and text", () => {
  it.each([
    ["fr-DZ", "fr"],
    ["ar-DZ", "ar"],
    ["en-GB", "en"],
    ["de-DE", "fr"],
  ])("locale %s gives %s", (locale, lang) => {
    // The region does not matter, and a language without its own texts, such as German, falls back
    // to French.
    expect(noticeLang(locale)).toBe(lang);
  });

  it.each([
    ["fr", 1, "💌 Nouveau message", "Nouveau message de Dr Amel"],
    ["ar", 1, "💌 رسالة جديدة", "رسالة جديدة من Dr Amel"],
    ["en", 1, "💌 New message", "New message from Dr Amel"],
    ["en", 4, "💌 New message", "New message from Dr Amel (+3)"],
  ] as const)("%s with %i fresh message(s)", (lang, count, title, body) => {
    // The count includes the named sender: 1 gives no suffix and 4 gives "(+3)".
    expect(messageNoticeText(lang, { sender_name: "Dr Amel" }, count)).toEqual({ title, body });
  });
});
