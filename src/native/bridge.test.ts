/*
 * Checks the default bridge with the Capacitor adapter replaced by a fake. The bridge is imported
 * inside each test, and the fake counts its own loads, which shows when the adapter is fetched.
 */
import { describe, expect, it, vi } from "vitest";

const adapterLoads = vi.fn();
const setStyle = vi.fn(async () => undefined);
const secureGet = vi.fn(async (key: string) => `value of ${key}`);

// Vitest hoists this call, but the factory runs only when the adapter is first imported, after the
// constants above are set.
vi.mock("./capacitor", () => {
  adapterLoads();
  return {
    createCapacitorBridge: () => ({
      statusBar: { setOverlay: vi.fn(), setBackgroundColor: vi.fn(), setStyle, readHeight: vi.fn() },
      app: { onBackButton: vi.fn(), exitApp: vi.fn() },
      notifications: {},
      secureStorage: { get: secureGet, set: vi.fn(), remove: vi.fn() },
      googleSignIn: null,
      fileShare: null,
    }),
  };
});

describe("the phone services of the default bridge", () => {
  it("load the adapter at the first call only, then hand each call and its answer through", async () => {
    const { nativeBridge } = await import("./bridge");
    // Importing the bridge alone must not fetch the adapter. This holds only while no earlier test
    // in the file calls a service.
    expect(adapterLoads).not.toHaveBeenCalled();

    await nativeBridge().statusBar.setStyle("dark");
    await expect(nativeBridge().secureStorage?.get("nafira-auth")).resolves.toBe("value of nafira-auth");

    expect(setStyle).toHaveBeenCalledWith("dark");
    expect(secureGet).toHaveBeenCalledWith("nafira-auth");
    expect(adapterLoads).toHaveBeenCalledTimes(1);
  });

  it("reject the call of a service this build of the phone app lacks", async () => {
    const { nativeBridge } = await import("./bridge");
    // The wrapper exists even though the fake's `fileShare` is null, so `?.` does not skip the
    // call and the rejection comes after the adapter loads.
    await expect(
      nativeBridge().fileShare?.shareFile({ name: "a.ics", mimeType: "text/calendar", text: "", title: "" }),
    ).rejects.toThrow("lacks this service");
  });
});
