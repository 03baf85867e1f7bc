import { UiLabelsProvider } from "@/ui";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { deviceStorage } from "@/core";
import { textCatalogue } from "./catalogue";
import { DEFAULT_LANG, LANG_STORAGE_KEY, directionFor, isLang } from "./languages";
import { LocalisationContext, contextFor } from "./localisation-context";
import type { Lang } from "./types";

const { languageLoaded, loadLanguage, onLateTexts, setTextLanguages } = textCatalogue;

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

/** Loads the stored language's base texts; the entry awaits it so the first frame draws in that language. */
export function loadStoredCatalogue(): Promise<void> {
  const stored = storedLang();
  setTextLanguages([stored]);
  return loadLanguage(stored).catch(() => {
    setTextLanguages([DEFAULT_LANG]);
    return loadLanguage(DEFAULT_LANG);
  });
}

export function I18nProvider({ children }: { children: ReactNode }) {
  // The shown language changes only once its texts are there, so a switch never draws keys.
  const [lang, setLangState] = useState<Lang>(() => {
    const stored = storedLang();
    return languageLoaded(stored) ? stored : DEFAULT_LANG;
  });
  // Bumped when a group a lookup missed has arrived, so the localised tree draws again.
  const [lateTexts, setLateTexts] = useState(0);
  const [pendingLang, setPendingLang] = useState<Lang | null>(null);
  const wanted = useRef<Lang>(lang);
  const shown = useRef<Lang>(lang);
  // Until the stored choice is read the root is left to the boot script, which already applied it.
  const [ready, setReady] = useState(false);

  // The language switched to gets every group loaded so far before it shows.
  const show = useCallback((code: Lang) => {
    wanted.current = code;
    if (languageLoaded(code)) {
      setTextLanguages([code]);
      shown.current = code;
      setPendingLang(null);
      setLangState(code);
      return;
    }
    setTextLanguages([shown.current, code]);
    setPendingLang(code);
    loadLanguage(code).then(
      () => {
        if (wanted.current !== code) return;
        setTextLanguages([code]);
        shown.current = code;
        setPendingLang(null);
        setLangState(code);
      },
      () => {
        // Texts that could not be downloaded (offline): the page stays in the language it shows.
        if (wanted.current !== code) return;
        setTextLanguages([shown.current]);
        setPendingLang(null);
      },
    );
  }, []);

  useEffect(() => onLateTexts(() => setLateTexts((count) => count + 1)), []);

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

  const value = useMemo(
    // eslint-disable-next-line react-hooks/refs -- `show` reads its ref when called, never while rendering
    () => contextFor(lang, setLang, pendingLang),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new value when late texts arrive, so the tree draws again
    [lang, setLang, pendingLang, lateTexts],
  );
  const labels = useMemo(() => ({ close: value.t("common.close") }), [value]);
  return (
    <LocalisationContext.Provider value={value}>
      <UiLabelsProvider value={labels}>{children}</UiLabelsProvider>
    </LocalisationContext.Provider>
  );
}
