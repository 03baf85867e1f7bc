import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GsiButtonOptions, GsiCredentialResponse } from "./identity";

// Settings are read once per module load, so the modules are loaded afresh with a client id.
let GoogleWebButton: typeof import("./GoogleWebButton").GoogleWebButton;
/**
 * Must come from the same fresh module load as the button. A static import would give a second
 * React context, and the provider in the language test would not reach the button.
 */
let i18n: typeof import("@/i18n");

// The order matters: the variable is stubbed and the module cache emptied before the imports,
// since the settings read it while loading. It can be unstubbed afterwards because the value has
// been read by then.
beforeAll(async () => {
  vi.stubEnv("VITE_GOOGLE_CLIENT_ID", "web-client-123.apps.googleusercontent.com");
  vi.resetModules();
  ({ GoogleWebButton } = await import("./GoogleWebButton"));
  i18n = await import("@/i18n");
  vi.unstubAllEnvs();
});

// Removes the script element and the global, so the next test does not find a library or script
// left by this one. Restoring the mocks also undoes the spy on `getBoundingClientRect`, which sits
// on the shared prototype.
afterEach(() => {
  document.getElementById("google-gsi-script")?.remove();
  delete window.google;
  vi.restoreAllMocks();
});

/** Google's library as the page sees it, drawing a plain button per call. */
function installLibrary(options: { renderFails?: boolean } = {}) {
  const draws: GsiButtonOptions[] = [];
  let callback: ((response: GsiCredentialResponse) => void) | undefined;
  const initialize = vi.fn(
    (config: { client_id: string; callback: (response: GsiCredentialResponse) => void }) => {
      callback = config.callback;
    },
  );
  window.google = {
    accounts: {
      id: {
        initialize,
        renderButton(parent, drawOptions) {
          // Throws before the drawing is recorded or a button is added, so a failed drawing leaves
          // no trace in `draws`.
          if (options.renderFails) throw new Error("render failed");
          draws.push(drawOptions);
          const button = document.createElement("button");
          button.textContent = `Google ${drawOptions.locale}`;
          parent.append(button);
        },
      },
    },
  };
  // `answer` does nothing until the component has called `initialize`, because only then is there
  // a callback.
  return { draws, initialize, answer: (credential: string) => callback?.({ credential }) };
}

function LanguageControl() {
  const { setLang } = i18n.useI18n();
  return (
    <button type="button" onClick={() => setLang("ar")}>
      arabic
    </button>
  );
}

describe("GoogleWebButton", () => {
  it("draws Google's button with the configured client, reveals it after a moment and passes credentials to the latest handler", async () => {
    const library = installLibrary();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<GoogleWebButton onCredential={first} />);
    const area = screen.getByTestId("google-web-button");

    expect(library.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: "web-client-123.apps.googleusercontent.com" }),
    );
    // Comparing the whole list also proves that there was exactly one drawing. No container size
    // is mocked here, and the expected width is 400.
    expect(library.draws).toEqual([
      {
        theme: "outline",
        size: "large",
        shape: "pill",
        text: "continue_with",
        logo_alignment: "center",
        width: 400,
        locale: "fr",
      },
    ]);
    // The area starts hidden and is revealed later without any event from the test, hence the wait
    // on the next line.
    expect(area).toHaveClass("invisible");
    await waitFor(() => expect(area).not.toHaveClass("invisible"));

    rerender(<GoogleWebButton onCredential={latest} />);
    // The answer goes through the callback last given to `initialize`. It has to reach the handler
    // of the newest render, which a callback tied to the first `onCredential` would miss.
    act(() => library.answer("id.token.sig"));
    expect(latest).toHaveBeenCalledWith("id.token.sig");
    expect(first).not.toHaveBeenCalled();
  });

  it("redraws in the new language when the interface language changes", async () => {
    const library = installLibrary();
    render(
      <i18n.I18nProvider>
        <LanguageControl />
        <GoogleWebButton onCredential={() => {}} />
      </i18n.I18nProvider>,
    );
    // Waiting for the French drawing first makes sure that the Arabic one is a redraw and not the
    // initial drawing.
    await waitFor(() => expect(library.draws.at(-1)?.locale).toBe("fr"));
    fireEvent.click(screen.getByRole("button", { name: "arabic" }));
    await waitFor(() => expect(library.draws.at(-1)?.locale).toBe("ar"));
    // The area was emptied before the new drawing.
    expect(screen.getByTestId("google-web-button").querySelectorAll("button")).toHaveLength(1);
  });

  it("fits the button to a narrow container", () => {
    const library = installLibrary();
    // The container measures 150 but the button is expected at 200, so the width has a lower bound
    // and does not simply follow the container.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 150 } as DOMRect);
    render(
      <div>
        <GoogleWebButton onCredential={() => {}} />
      </div>,
    );
    expect(library.draws[0]?.width).toBe(200);
  });

  it("loads the library when missing and draws once it has loaded", async () => {
    render(<GoogleWebButton onCredential={() => {}} />);
    const script = document.getElementById("google-gsi-script")!;
    expect(script).not.toBeNull();
    // Installed after the render, so the component finds no library at first and has to add the
    // script; the `load` event then tells it to look again.
    const library = installLibrary();
    act(() => {
      script.dispatchEvent(new Event("load"));
    });
    await waitFor(() => expect(library.draws).toHaveLength(1));
  });

  // Each row pairs the text for the test's name with the failure to trigger. Both functions run
  // after the render, since the script element does not exist before it.
  it.each([
    [
      "the library cannot be loaded",
      () => document.getElementById("google-gsi-script")!.dispatchEvent(new Event("error")),
    ],
    [
      "the library fails to draw",
      () => {
        installLibrary({ renderFails: true });
        document.getElementById("google-gsi-script")!.dispatchEvent(new Event("load"));
      },
    ],
  ])("disappears when %s", async (_label, happen) => {
    render(<GoogleWebButton onCredential={() => {}} />);
    // Without this check the test would also pass for a component that had never drawn anything.
    expect(screen.getByTestId("google-web-button")).toBeInTheDocument();
    act(() => happen());
    await waitFor(() => expect(screen.queryByTestId("google-web-button")).toBeNull());
  });

  it("drops a drawing that arrives after the button was removed", async () => {
    const { unmount } = render(<GoogleWebButton onCredential={() => {}} />);
    const script = document.getElementById("google-gsi-script")!;
    unmount();
    const library = installLibrary();
    script.dispatchEvent(new Event("load"));
    // Lets pending promise callbacks run first; an immediate check could pass before a late
    // drawing had its chance to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(library.draws).toHaveLength(0);
  });

  it("dims the area and ignores presses while disabled", () => {
    installLibrary();
    render(<GoogleWebButton onCredential={() => {}} disabled />);
    const area = screen.getByTestId("google-web-button");
    expect(area).toHaveClass("opacity-50", "pointer-events-none");
    // The classes stop the pointer, while `inert` also keeps the keyboard focus out of the area.
    // The test checks these marks and does not simulate a press.
    expect(area).toHaveAttribute("inert");
  });
});
