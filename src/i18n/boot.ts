import { LANG_STORAGE_KEY } from "./languages";

/**
 * Inlined in index.html (id "nafira-language") and run before the first frame, so the root already has the
 * stored language and direction when the app draws. Plain ES5 on purpose: it runs untranspiled. Any failure
 * (storage blocked) leaves the markup's own "fr"/"ltr".
 */
export const I18N_BOOT_SCRIPT = `(function () {
  try {
    var stored = window.localStorage.getItem(${JSON.stringify(LANG_STORAGE_KEY)});
    var root = document.documentElement;
    if (stored === "ar") {
      root.setAttribute("lang", "ar");
      root.setAttribute("dir", "rtl");
      root.classList.add("lang-ar");
    } else {
      root.setAttribute("lang", stored === "en" ? "en" : "fr");
      root.setAttribute("dir", "ltr");
      root.classList.remove("lang-ar");
    }
  } catch (e) {}
})();`;
