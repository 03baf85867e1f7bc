import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "@/auth";
import { listMessages, loadMyAppointments, type PatientAppointment } from "@/core";
import { NotificationBell } from "./NotificationBell";
// Already in the module cache, so the bell's own load settles within the mount.
import "./BellControl";
import { storeSession } from "@/test";

vi.mock("@/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/core")>()),
  listMessages: vi.fn(),
  loadMyAppointments: vi.fn(),
}));

async function mount() {
  render(
    <MemoryRouter>
      <AuthProvider>
        <NotificationBell />
      </AuthProvider>
    </MemoryRouter>,
  );
  await act(async () => {});
}

function answerUnread(unread: number) {
  vi.mocked(listMessages).mockResolvedValue({ unread, data: [] } as unknown as Awaited<
    ReturnType<typeof listMessages>
  >);
}

beforeEach(() => {
  answerUnread(0);
  vi.mocked(loadMyAppointments).mockResolvedValue([]);
});
afterEach(() => vi.clearAllMocks());

describe("NotificationBell", () => {
  it("shows nothing while signed out", async () => {
    await mount();
    expect(screen.queryByRole("button", { name: "Notifications" })).not.toBeInTheDocument();
    expect(listMessages).not.toHaveBeenCalled();
  });

  it.each([
    [0, null, "Aucun nouveau message"],
    [1, "1", "1 nouveau message"],
    [9, "9", "9 nouveaux messages"],
    [12, "9+", "12 nouveaux messages"],
  ])("with %i unread the badge reads %s and the panel %s", async (unread, badge, text) => {
    storeSession();
    answerUnread(unread);
    await mount();
    const button = screen.getByRole("button", { name: "Notifications" });
    if (badge) expect(screen.getByTestId("bell-badge")).toHaveTextContent(badge);
    else expect(screen.queryByTestId("bell-badge")).not.toBeInTheDocument();
    await userEvent.click(button);
    expect(screen.getByRole("link", { name: new RegExp(text) })).toHaveAttribute(
      "href",
      "/mon-espace?tab=messages",
    );
  });

  it("links the next appointment and keeps its French texts isolated in a right-to-left page", async () => {
    storeSession();
    answerUnread(2);
    vi.mocked(loadMyAppointments).mockResolvedValue([
      {
        id: "a1",
        doctor: "Dr Omar Aouadi",
        date: "2030-03-02T09:30:00+01:00",
        status: "confirmed",
      } as PatientAppointment,
    ]);
    await mount();
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    const next = screen.getByRole("link", { name: /Dr Omar Aouadi/ });
    expect(next).toHaveAttribute("href", "/mon-espace?tab=rdv");
    expect(screen.getByText("2 nouveaux messages").tagName).toBe("BDI");
    await userEvent.click(next);
    expect(screen.queryByRole("heading", { name: "Notifications" })).not.toBeInTheDocument();
  });

  it("skips a visit the practice cancelled and presents the next one that takes place", async () => {
    storeSession();
    vi.mocked(loadMyAppointments).mockResolvedValue([
      {
        id: "c1",
        doctor: "Dr Lina Cabinet",
        date: "2030-03-01T09:30:00+01:00",
        status: "cancelled_by_doctor",
      },
      { id: "a2", doctor: "Dr Omar Aouadi", date: "2030-03-02T09:30:00+01:00", status: "confirmed" },
    ] as PatientAppointment[]);
    await mount();
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(screen.getByRole("link", { name: /Dr Omar Aouadi/ })).toHaveAttribute(
      "href",
      "/mon-espace?tab=rdv",
    );
    expect(screen.queryByText("Dr Lina Cabinet")).not.toBeInTheDocument();
  });
});
