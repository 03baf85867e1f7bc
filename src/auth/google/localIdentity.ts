/*
 * Plays Google's web and native sign-in with a typed address, which both routes turn into a
 * credential through one request to the local server. On the web, `initialize` stores a callback,
 * `renderButton` builds a small form, and a press hands the credential to that callback, so
 * `initialize` has to run before the first press. The native route asks through a prompt and
 * returns the credential as `idToken`. A failed request throws `LocalCredentialError`: the web
 * form prints its message, the native caller receives the error itself.
 */
import { settings } from "@/core";
import type { GsiCredentialResponse, GsiIdApi, NativeIdentity, WebIdentity } from "./identity";

// Stand-ins for Google's account chooser in a local build: the local platform server signs a test
// credential for the address typed here, and accepts it at sign-in. They exist only there.

export class LocalCredentialError extends Error {
  /**
   * `code` is set only for a dismissed prompt; failures of the request carry a message alone.
   */
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = "LocalCredentialError";
  }
}

/** A test credential for the address, from the local platform server. */
export async function requestTestCredential(email: string, name = ""): Promise<string> {
  const query = new URLSearchParams({ email: email.trim(), name: name.trim() });
  let response: Response;
  try {
    response = await fetch(`${settings.API_URL}/dev/google-credential?${query}`, { cache: "no-store" });
  } catch {
    // The word "network" counts: `nativeFailureText` searches the message for it to choose its
    // connection text.
    throw new LocalCredentialError("network error: local platform server unreachable");
  }
  // A body that is not JSON becomes null, so the check below reports the HTTP status instead of a
  // parse error.
  const body: unknown = await response.json().catch(() => null);
  const credential = (body as { credential?: unknown } | null)?.credential;
  // A success status is not enough: a 200 without a credential string is refused too, as "test
  // credential refused (200)".
  if (!response.ok || typeof credential !== "string" || credential === "") {
    const detail = (body as { detail?: unknown } | null)?.detail;
    throw new LocalCredentialError(
      typeof detail === "string" ? detail : `test credential refused (${response.status})`,
    );
  }
  return credential;
}

const TEXTS = {
  fr: {
    email: "Adresse Google (essai local)",
    name: "Nom du compte Google",
    button: "Continuer avec Google",
  },
  ar: { email: "عنوان Google (تجربة محلية)", name: "اسم حساب Google", button: "المتابعة باستخدام Google" },
  en: { email: "Google address (local test)", name: "Google account name", button: "Continue with Google" },
} as const;

function textsFor(locale: string) {
  // A locale without a row, such as "de", reads the French texts.
  return TEXTS[locale as keyof typeof TEXTS] ?? TEXTS.fr;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

const FIELD_CLASS =
  "h-10 w-full rounded-full border border-input bg-background px-4 text-sm text-start focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none";

function createLocalGsi(): GsiIdApi {
  // Shared by all buttons of this instance and read at press time, so a later `initialize` also
  // redirects buttons already drawn.
  let callback: ((response: GsiCredentialResponse) => void) | null = null;
  return {
    initialize(config) {
      callback = config.callback;
    },
    renderButton(parent, options) {
      const texts = textsFor(options.locale);
      const box = element("div", "mx-auto space-y-2");
      box.lang = options.locale;
      box.dataset.localGoogle = "true";
      box.style.width = `${options.width}px`;
      // The requested width gives way when the parent is narrower.
      box.style.maxWidth = "100%";
      const email = element("input", FIELD_CLASS);
      email.type = "email";
      email.dir = "ltr";
      email.autocomplete = "off";
      email.setAttribute("aria-label", texts.email);
      email.placeholder = texts.email;
      const name = element("input", FIELD_CLASS);
      name.type = "text";
      name.setAttribute("aria-label", texts.name);
      name.placeholder = texts.name;
      const button = element(
        "button",
        "h-11 w-full rounded-full border border-input bg-background px-4 text-sm font-medium hover:bg-accent focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
      );
      // A button's default type is submit, which would send a form around it.
      button.type = "button";
      button.textContent = texts.button;
      const problem = element("p", "text-xs text-destructive");
      problem.setAttribute("aria-live", "polite");

      const press = async () => {
        problem.textContent = "";
        if (!email.value.includes("@")) {
          email.focus();
          return;
        }
        try {
          const credential = await requestTestCredential(email.value, name.value);
          // Before `initialize` there is no callback, and the credential is dropped silently.
          callback?.({ credential });
        } catch (failure) {
          problem.textContent = failure instanceof Error ? failure.message : String(failure);
        }
      };
      button.addEventListener("click", () => void press());
      // Enter in these fields must not submit the sign-in form around them.
      for (const field of [email, name]) {
        field.addEventListener("keydown", (event) => {
          if (event.key !== "Enter") return;
          event.preventDefault();
          void press();
        });
      }
      box.append(email, name, button, problem);
      parent.append(box);
    },
  };
}

/**
 * One instance serves both `loaded` and `load`, so the callback set through one is seen through
 * the other.
 */
const localGsi = createLocalGsi();

export const localWebIdentity: WebIdentity = {
  loaded: () => localGsi,
  load: async () => localGsi,
};

/** The phone's account screen, played by a prompt; dismissing it reads as a cancelled sign-in. */
export const localNativeIdentity: NativeIdentity = {
  async initialize() {},
  async signIn() {
    const email = window.prompt(TEXTS.fr.email);
    // A dismissed prompt gives null and stops here; confirming an empty prompt gives a string and
    // still goes to the server.
    if (email === null) throw new LocalCredentialError("Sign-in cancelled by the user", "USER_CANCELLED");
    return { idToken: await requestTestCredential(email) };
  },
};
