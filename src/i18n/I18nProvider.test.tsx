/*
 * Tests the language provider through a small component that prints the context and hands it to
 * the test. The cases cover the start from a stored choice, switching, refused storage, use
 * without a provider, and text groups that load on demand. The tests share one document, so the
 * markers on its root element are set back before each of them. The last group imports its own
 * copies of the localisation modules, because text groups loaded by earlier tests would hide what
 * it checks.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceStorage } from "@/core";
import { I18nProvider } from "./I18nProvider";
import { useFacilityTexts, useI18n } from "./hooks";
import { LANG_STORAGE_KEY } from "./languages";
import type { LocalisationContextValue } from "./types";

const root = document.documentElement;

/**
 * Calls onValue during the render itself, so a test sees the value of every draw, including the
 * first, before any effect has run.
 */
function Probe({ onValue }: { onValue?: (value: LocalisationContextValue) => void }) {
  const value = useI18n();
  const { ft } = useFacilityTexts();
  onValue?.(value);
  return (
    <div>
      <p data-testid="state">{`${value.lang} ${value.dir} ${value.locale}`}</p>
      <p data-testid="back">{value.t("common.back")}</p>
      <p data-testid="clinic">{ft("type.clinic")}</p>
      <button onClick={() => value.setLang("en")}>en</button>
      <button onClick={() => value.setLang("ar")}>ar</button>
    </div>
  );
}

function renderApp(onValue?: (value: LocalisationContextValue) => void) {
  return render(
    <I18nProvider>
      <Probe onValue={onValue} />
    </I18nProvider>,
  );
}

/**
 * Puts the three markers into one string so that a single comparison covers them: Arabic gives "ar
 * rtl lang-ar", and "-" in the last place means the class is absent.
 */
function rootState() {
  return `${root.getAttribute("lang")} ${root.getAttribute("dir")} ${root.classList.contains("lang-ar") ? "lang-ar" : "-"}`;
}

/** The root markers as the boot script leaves them. */
function bootRoot(lang: string, dir: string, arabic: boolean) {
  root.setAttribute("lang", lang);
  root.setAttribute("dir", dir);
  root.classList.toggle("lang-ar", arabic);
}

// The root element outlives an unmounted component, so an Arabic test would otherwise leave its
// markers to the next one.
beforeEach(() => bootRoot("fr", "ltr", false));
afterEach(() => vi.restoreAllMocks());

describe("I18nProvider", () => {
  it("starts in French with no stored language", () => {
    renderApp();
    expect(screen.getByTestId("state")).toHaveTextContent("fr ltr fr-DZ");
    expect(screen.getByTestId("back")).toHaveTextContent("Retour");
    expect(rootState()).toBe("fr ltr -");
  });

  it("restores a stored Arabic choice and marks the root", () => {
    // The key is written out here, unlike in the other tests. Renaming the constant would lose the
    // choices already stored in browsers, and this line makes such a change fail.
    localStorage.setItem("pulsora-lang", "ar");
    renderApp();
    expect(screen.getByTestId("state")).toHaveTextContent("ar rtl ar-DZ");
    expect(screen.getByTestId("back")).toHaveTextContent("رجوع");
    expect(screen.getByTestId("clinic")).toHaveTextContent("عيادة");
    expect(rootState()).toBe("ar rtl lang-ar");
  });

  it("does not put French on the root before the stored choice is read", () => {
    localStorage.setItem(LANG_STORAGE_KEY, "ar");
    bootRoot("ar", "rtl", true);
    // The callback stays empty because the records are fetched by hand. Observer callbacks run as
    // microtasks, so straight after the synchronous render the records are still queued.
    const observer = new MutationObserver(() => {});
    // Old values are recorded because the final state cannot show a short-lived wrong one. If the
    // root went from "ar" to "fr" and back, the second record would carry "fr" as its old value.
    observer.observe(root, { attributes: true, attributeFilter: ["lang", "dir"], attributeOldValue: true });
    const firstRender: string[] = [];
    renderApp((value) => firstRender.push(value.lang));
    const previous = observer.takeRecords().map((record) => record.oldValue);
    observer.disconnect();
    // The stored language's texts are loaded before the app draws: the first frame is already Arabic.
    expect(firstRender[0]).toBe("ar");
    expect(previous).not.toContain("fr");
    expect(previous).not.toContain("ltr");
    // Completes the check above: a wrong value written last would not appear among the old values,
    // but it would show here.
    expect(rootState()).toBe("ar rtl lang-ar");
  });

  // An unknown code, an empty text, the wrong case and a leading space: the stored value has to
  // match a language exactly and is neither trimmed nor lowercased.
  it.each([["kab"], [""], ["AR"], [" en"]])(
    "treats the stored value %j as none and leaves it untouched",
    (stored) => {
      localStorage.setItem(LANG_STORAGE_KEY, stored);
      renderApp();
      expect(screen.getByTestId("state")).toHaveTextContent("fr ltr fr-DZ");
      expect(rootState()).toBe("fr ltr -");
      // Falling back to French must not overwrite what was stored; a write belongs to an explicit
      // choice.
      expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe(stored);
    },
  );

  it("switches from Arabic to English, unmarks the root and keeps the choice for the next start", async () => {
    localStorage.setItem(LANG_STORAGE_KEY, "ar");
    const { unmount } = renderApp();
    expect(rootState()).toBe("ar rtl lang-ar");

    await userEvent.click(screen.getByRole("button", { name: "en" }));
    expect(screen.getByTestId("state")).toHaveTextContent("en ltr en-GB");
    expect(screen.getByTestId("back")).toHaveTextContent("Back");
    expect(rootState()).toBe("en ltr -");
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe("en");

    unmount();
    // Stands for the next page load: the root as the boot script would leave it for English, then
    // a new provider that has to find the choice by itself.
    bootRoot("en", "ltr", false);
    renderApp();
    expect(screen.getByTestId("state")).toHaveTextContent("en ltr en-GB");
  });

  it("keeps working from memory when storage refuses reads and writes", async () => {
    // localStorage inherits its methods from Storage.prototype, so the replacement goes there.
    // Browsers throw a SecurityError when a page may not use storage, and a QuotaExceededError
    // when it is full.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // The finally block runs even if an expectation fails, so one failure here does not spread to
    // the tests that follow.
    try {
      renderApp();
      expect(screen.getByTestId("state")).toHaveTextContent("fr ltr fr-DZ");
      await userEvent.click(screen.getByRole("button", { name: "ar" }));
      expect(screen.getByTestId("state")).toHaveTextContent("ar rtl ar-DZ");
      expect(rootState()).toBe("ar rtl lang-ar");
    } finally {
      // The refused write is held in memory by the device storage; forget it for the next tests.
      vi.restoreAllMocks();
      deviceStorage.remove(LANG_STORAGE_KEY);
    }
  });

  it("hands out the same context value until the language changes", async () => {
    const values: LocalisationContextValue[] = [];
    const { rerender } = renderApp((value) => values.push(value));
    // Draws the provider again with a new child element but the same language; the new callback
    // pushes to the same array.
    rerender(
      <I18nProvider>
        <Probe onValue={(value) => values.push(value)} />
      </I18nProvider>,
    );
    const settled = values.at(-1);
    // toBe compares identity. A new object on each draw would make every component that reads the
    // context draw again for nothing.
    expect(values.at(-2)).toBe(settled);

    await userEvent.click(screen.getByRole("button", { name: "ar" }));
    expect(values.at(-1)).not.toBe(settled);
    expect(values.at(-1)?.lang).toBe("ar");
  });
});

describe("outside any provider", () => {
  it("gives the fixed French context whose setLang does nothing", () => {
    const values: LocalisationContextValue[] = [];
    render(<Probe onValue={(value) => values.push(value)} />);
    expect(screen.getByTestId("state")).toHaveTextContent("fr ltr fr-DZ");
    expect(screen.getByTestId("back")).toHaveTextContent("Retour");
    expect(values[0].tr("common.back")).toBe("Retour");

    // After this call the screen, the storage and the root are all checked, as a partial effect in
    // any one of them would count as a change.
    act(() => values[0].setLang("ar"));
    expect(screen.getByTestId("state")).toHaveTextContent("fr ltr fr-DZ");
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBeNull();
    expect(rootState()).toBe("fr ltr -");
  });
});

describe("texts loaded by group", () => {
  // A fresh copy of the localisation modules with the first frame's texts: nothing else is loaded in it.
  async function freshModules() {
    // Empties the module registry, so the imports below run the modules again with no group
    // loaded. The provider and the hook must both come from after this reset: the ones imported at
    // the top belong to another context object, and a hook from there would not see this provider.
    vi.resetModules();
    const catalogue = (await import("./catalogue")).textCatalogue;
    const { I18nProvider: FreshProvider, loadStoredCatalogue } = await import("./I18nProvider");
    const { useI18n: useFreshI18n } = await import("./hooks");
    // Must finish before anything is rendered, as the first frame draws from the texts it loads.
    await loadStoredCatalogue();
    const renderFresh = (Screen: () => ReactNode) =>
      render(
        <FreshProvider>
          <Screen />
        </FreshProvider>,
      );
    return { catalogue, renderFresh, useFreshI18n };
  }

  it("draws the first frame from the base groups, and a switch brings the screen's groups in the new language before it shows", async () => {
    const { catalogue, renderFresh, useFreshI18n } = await freshModules();
    expect(catalogue.groupsLoaded("fr", ["common", "chrome"])).toBe(true);
    expect(catalogue.groupsLoaded("fr", ["faq"])).toBe(false);
    // Loads the group in French ahead of the first draw, as a route does for a screen that names
    // its groups.
    await catalogue.loadTexts(["faq"]);

    // Keeps the language and text of each draw, so frames that were quickly replaced can still be
    // checked.
    const drawn: string[] = [];
    function Screen() {
      const { t, setLang, pendingLang, lang } = useFreshI18n();
      const text = t("home.faq_title");
      drawn.push(`${lang} ${text}`);
      return (
        <div>
          <p data-testid="faq">{text}</p>
          <p data-testid="pending">{pendingLang ?? "-"}</p>
          <button onClick={() => setLang("ar")}>ar</button>
        </div>
      );
    }
    renderFresh(Screen);
    const french = screen.getByTestId("faq").textContent;
    // A text that is not loaded comes out as its own key, so a different result shows that the
    // group was there.
    expect(french).not.toBe("home.faq_title");

    await userEvent.click(screen.getByRole("button", { name: "ar" }));
    // The switch is asynchronous: the screen shows "-" again once no language is pending.
    await vi.waitFor(() => expect(screen.getByTestId("pending")).toHaveTextContent("-"));
    expect(catalogue.groupsLoaded("ar", ["common", "chrome", "faq"])).toBe(true);
    expect(screen.getByTestId("faq").textContent).not.toBe(french);
    // Looks at all frames, not just the last. A line such as "ar home.faq_title" would mean that
    // the new language was shown before its texts had arrived.
    expect(drawn.filter((line) => line.endsWith("home.faq_title"))).toEqual([]);
  });

  it("loads a group a screen reads without naming it, says so, and draws again with it", async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { catalogue, renderFresh, useFreshI18n } = await freshModules();
    function Screen() {
      const { t } = useFreshI18n();
      return <p data-testid="title">{t("my_space.title")}</p>;
    }
    renderFresh(Screen);
    // The first frame has only the key to show, because nobody asked for the group beforehand;
    // reading the key is what starts the loading.
    expect(screen.getByTestId("title")).toHaveTextContent("my_space.title");
    // The message has to name both the group and the language, which tells a developer what the
    // screen failed to declare.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Texts not loaded: .*"space" \(fr\)/)),
    );
    // No click or rerender happens here, so the new text can appear only if the arrival of the
    // group triggers a draw by itself.
    await vi.waitFor(() => expect(screen.getByTestId("title")).not.toHaveTextContent("my_space.title"));
    expect(catalogue.groupsLoaded("fr", ["space"])).toBe(true);
  });
});
