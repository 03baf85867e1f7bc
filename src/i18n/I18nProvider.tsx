import { UiLabelsProvider } from "@/ui";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { deviceStorage } from "@/core";
import { catalogueLoaded, loadCatalogue } from "./catalogue";
import { DEFAULT_LANG, LANG_STORAGE_KEY, directionFor, isLang } from "./languages";
import { LocalisationContext, contextFor } from "./localisation-context";
import type { Lang } from "./types";

function applyToRoot(lang: Lang): void {
  const root = document.documentElement;
  root.setAttribute("lang", lang);
  root.setAttribute("dir", directionFor(lang));
  root.classList.toggle("lang-ar", lang === "ar");
}

/** The stored language, which the boot script already put on the root; French when none. */
export function storedLang(): Lang {
  const stored = deviceStorage.get(LANG_STORAGE_KEY);
  return isLang(stored) ? stored : DEFAULT_LANG;
}

/** Loads the stored language's texts; the entry awaits it so the first frame draws in that language. */
export function loadStoredCatalogue(): Promise<void> {
  return loadCatalogue(storedLang()).catch(() => loadCatalogue(DEFAULT_LANG));
}

export function I18nProvider({ children }: { children: ReactNode }) {
  // The shown language changes only once its texts are there, so a switch never draws keys.
  const [lang, setLangState] = useState<Lang>(() => {
    const stored = storedLang();
    return catalogueLoaded(stored) ? stored : DEFAULT_LANG;
  });
  const [pendingLang, setPendingLang] = useState<Lang | null>(null);
  const wanted = useRef<Lang>(lang);
  // Until the stored choice is read the root is left to the boot script, which already applied it.
  const [ready, setReady] = useState(false);

  const show = useCallback((code: Lang) => {
    wanted.current = code;
    if (catalogueLoaded(code)) {
      setPendingLang(null);
      setLangState(code);
      return;
    }
    setPendingLang(code);
    loadCatalogue(code).then(
      () => {
        if (wanted.current !== code) return;
        setPendingLang(null);
        setLangState(code);
      },
      () => {
        // Texts that could not be downloaded (offline): the page stays in the language it shows.
        if (wanted.current === code) setPendingLang(null);
      },
    );
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the stored language follows the first frame, as the boot script left it
    show(storedLang());
    setReady(true);
  }, [show]);

  useEffect(() => {
    if (ready) applyToRoot(lang);
  }, [ready, lang]);

  const setLang = useCallback(
    (code: Lang) => {
      // deviceStorage swallows write failures: the switch then holds for this launch only.
      deviceStorage.set(LANG_STORAGE_KEY, code);
      show(code);
    },
    [show],
  );

  // eslint-disable-next-line react-hooks/refs -- `show` reads its ref when called, never while rendering
  const value = useMemo(() => contextFor(lang, setLang, pendingLang), [lang, setLang, pendingLang]);
  const labels = useMemo(() => ({ close: value.t("common.close") }), [value]);
  return (
    <LocalisationContext.Provider value={value}>
      <UiLabelsProvider value={labels}>{children}</UiLabelsProvider>
    </LocalisationContext.Provider>
  );
}
