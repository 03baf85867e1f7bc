import { afterEach, expect, it } from "vitest";
import { switchPrivateOwner } from "@/core";
// Only the bell's light part, as on a page where the bell's own code has not loaded yet.
import "./NotificationBell";

const MSG_NOTIFIED_KEY = "nafira-msg-notified-at";

afterEach(() => {
  switchPrivateOwner(null);
  localStorage.clear();
});

it("drops the message mark when the session ends, before the bell's code has loaded", () => {
  switchPrivateOwner("7");
  localStorage.setItem(MSG_NOTIFIED_KEY, "2030-03-01T09:00:00Z");
  switchPrivateOwner(null);
  expect(localStorage.getItem(MSG_NOTIFIED_KEY)).toBeNull();
});
