import type { GsiIdApi, WebIdentity } from "./identity";

export const GSI_SCRIPT_ID = "google-gsi-script";
export const GSI_SCRIPT_SRC = "https://accounts.google.com/gsi/client";

declare global {
  interface Window {
    google?: { accounts?: { id?: GsiIdApi } };
  }
}

function libraryInPage(): GsiIdApi | null {
  return window.google?.accounts?.id ?? null;
}

/**
 * Google's web identity library, added to the page once. A second caller waits for the script
 * element already in the page; a script that failed is marked so that later callers fail at once.
 */
export const googleWebLibrary: WebIdentity = {
  loaded: libraryInPage,
  load: () =>
    new Promise<GsiIdApi>((resolve, reject) => {
      const ready = libraryInPage();
      if (ready) return resolve(ready);
      let script = document.getElementById(GSI_SCRIPT_ID) as HTMLScriptElement | null;
      if (script?.dataset.failed === "true")
        return reject(new Error("Google identity library failed to load"));
      if (!script) {
        script = document.createElement("script");
        script.id = GSI_SCRIPT_ID;
        script.src = GSI_SCRIPT_SRC;
        script.async = true;
        script.defer = true;
        script.addEventListener("error", () => (script!.dataset.failed = "true"), { once: true });
        document.head.appendChild(script);
      }
      script.addEventListener(
        "load",
        () => {
          const api = libraryInPage();
          if (api) resolve(api);
          else reject(new Error("Google identity library is missing after load"));
        },
        { once: true },
      );
      script.addEventListener("error", () => reject(new Error("Google identity library failed to load")), {
        once: true,
      });
    }),
};
