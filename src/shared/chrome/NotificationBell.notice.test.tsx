import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "@/auth";
import { listMessages, loadMyAppointments, type MessagesAnswer, type PatientMessage } from "@/core";
import { I18nProvider, LANG_STORAGE_KEY } from "@/i18n";
import { createFakeNativeBridge, setNativeBridge, type FakeNativeBridge } from "@/native";
import { MSG_NOTIFIED_KEY } from "./messageMark";
import { NotificationBell } from "./NotificationBell";
// Already in the module cache, so the bell's own load settles within the mount.
import "./BellControl";
import { storeSession } from "@/test";

vi.mock("@/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/core")>()),
  listMessages: vi.fn(),
  loadMyAppointments: vi.fn(),
}));

function unread(sent_at: string, sender_name: string): PatientMessage {
  return {
    id: sent_at,
    kind: "doctor",
    sender_name,
    subject: "",
    body: "",
    sent_at,
    read_at: null,
    attachments: [],
  };
}

function answer(data: PatientMessage[]) {
  vi.mocked(listMessages).mockResolvedValue({ unread: data.length, data } satisfies MessagesAnswer);
}

function scheduledBodies(fake: FakeNativeBridge) {
  return fake.calls.flatMap((call) =>
    call.call === "schedule" ? call.notices.map((notice) => notice.body) : [],
  );
}

async function mount() {
  render(
    <I18nProvider>
      <MemoryRouter>
        <AuthProvider>
          <NotificationBell />
        </AuthProvider>
      </MemoryRouter>
    </I18nProvider>,
  );
  // The restore inside the phone shell and the first refresh answer asynchronously.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

let restore: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2030-03-02T10:00:00Z"));
  vi.mocked(loadMyAppointments).mockResolvedValue([]);
  storeSession();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("NotificationBell message notice", () => {
  it("in the phone shell announces what arrived between refreshes, in the interface language", async () => {
    const fake = createFakeNativeBridge();
    restore = setNativeBridge(fake.bridge);
    localStorage.setItem(LANG_STORAGE_KEY, "en");
    const first = unread("2030-03-02T08:00:00Z", "Dr Omar Aouadi");
    answer([first]);
    await mount();
    // First sight on this device: only the starting point.
    expect(scheduledBodies(fake)).toEqual([]);
    expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBe("2030-03-02T08:00:00Z");

    answer([unread("2030-03-02T10:02:00Z", "Dr Lina Haddad"), first]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300_000);
    });
    expect(scheduledBodies(fake)).toEqual(["New message from Dr Lina Haddad"]);
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    // The panel keeps its French texts in every language.
    expect(screen.getByText("2 nouveaux messages")).toBeInTheDocument();
  });

  it("on the web neither notifies nor keeps a mark", async () => {
    const fake = createFakeNativeBridge({ native: false });
    restore = setNativeBridge(fake.bridge);
    answer([unread("2030-03-02T08:00:00Z", "Dr Omar Aouadi")]);
    await mount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300_000);
    });
    expect(listMessages).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("bell-badge")).toHaveTextContent("1");
    expect(fake.calls).toEqual([]);
    expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBeNull();
  });
});
