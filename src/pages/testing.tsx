import { useEffect } from "react";
import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { I18nProvider, LANG_STORAGE_KEY, useI18n, type Lang } from "@/i18n";
import { pageRoutes } from "./routes";

let switchLanguage: ((lang: Lang) => void) | undefined;

function LanguageHandle() {
  const { setLang } = useI18n();
  useEffect(() => {
    switchLanguage = setLang;
  });
  return null;
}

/** Renders the page routes at `path` with the real localisation provider; waits for the page's h1. */
export async function openPage(path: string, lang?: Lang): Promise<HTMLElement> {
  if (lang) localStorage.setItem(LANG_STORAGE_KEY, lang);
  const router = createMemoryRouter([...pageRoutes, { path: "*", element: <p>elsewhere</p> }], {
    initialEntries: [path],
  });
  render(
    <I18nProvider>
      <LanguageHandle />
      <RouterProvider router={router} />
    </I18nProvider>,
  );
  return screen.findByRole("heading", { level: 1 }, { timeout: 5000 });
}

/** Switches the interface language while a page is shown, as the language switcher does. */
export function setLanguage(lang: Lang): void {
  act(() => switchLanguage?.(lang));
}

export function sectionHeadings(): string[] {
  return screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent ?? "");
}

/** Content of a named meta tag of the head, none when absent. */
export function meta(name: string): string | null {
  return document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? null;
}
