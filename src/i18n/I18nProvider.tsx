import { UiLabelsProvider } from "@/ui";
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { deviceStorage } from "@/core";
import { DEFAULT_LANG, LANG_STORAGE_KEY, directionFor, isLang } from "./languages";
import { LocalisationContext, contextFor } from "./localisation-context";
import type { Lang } from "./types";

function applyToRoot(lang: Lang): void {
  const root = document.documentElement;
  root.setAttribute("lang", lang);
  root.setAttribute("dir", directionFor(lang));
  root.classList.toggle("lang-ar", lang === "ar");
}

export function I18nProvider({ children }: { children: ReactNode }) {
  const [lang, setLangState] = useState<Lang>(DEFAULT_LANG);
  // Until the stored choice is read the root is left to the boot script, which already applied it.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const stored = deviceStorage.get(LANG_STORAGE_KEY);
    // The first frame keeps the default texts while the root keeps the boot script's language.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isLang(stored)) setLangState(stored);
    setReady(true);
  }, []);

  useEffect(() => {
    if (ready) applyToRoot(lang);
  }, [ready, lang]);

  const setLang = useCallback((code: Lang) => {
    setLangState(code);
    // deviceStorage swallows write failures: the switch then holds for this launch only.
    deviceStorage.set(LANG_STORAGE_KEY, code);
  }, []);

  const value = useMemo(() => contextFor(lang, setLang), [lang, setLang]);
  const labels = useMemo(() => ({ close: value.t("common.close") }), [value]);
  return (
    <LocalisationContext.Provider value={value}>
      <UiLabelsProvider value={labels}>{children}</UiLabelsProvider>
    </LocalisationContext.Provider>
  );
}
