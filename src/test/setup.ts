import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadCatalogue } from "@/i18n";

// The app downloads a language's texts when it is shown; components under test draw any language at once.
await Promise.all((["fr", "ar", "en"] as const).map((lang) => loadCatalogue(lang)));

afterEach(() => {
  cleanup();
  if (typeof localStorage !== "undefined") localStorage.clear();
  if (typeof sessionStorage !== "undefined") sessionStorage.clear();
});
