/*
 * Shows a consent card until the visitor answers, then stores the answer and removes the card.
 * Visibility is worked out once, when the component mounts, from the platform and the stored
 * record; after that it changes through `answer` alone. The × and the refuse button both store a
 * refusal, the accept button an acceptance. The wording comes from the banner's own text table,
 * chosen by the interface language.
 */
import { Cookie, X } from "lucide-react";
import { useState } from "react";
import { isNativePlatform } from "@/core";
import { useI18n } from "@/i18n";
import { Button, Link } from "@/ui";
import { consentAnswered, storeConsent } from "./consent";
import { consentTexts } from "./texts";

export function CookieConsent() {
  const { lang } = useI18n();
  // Decided once at start; the phone shell never shows the banner.
  const [shown, setShown] = useState(() => !isNativePlatform() && !consentAnswered());

  // Hooks stay above this return, since React needs the same hooks to run whether or not the card
  // is shown.
  if (!shown) return null;
  // Looked up on each render, so a change of language while the card is open changes its wording
  // too.
  const text = consentTexts(lang);
  // Shared by the three buttons: `true` means everything was accepted, `false` covers both
  // refusing and closing. Storing makes the answer last beyond this mount, and the state change
  // hides the card now. A later mount reads storage again, so without the stored record the card
  // would come back.
  const answer = (optional: boolean) => {
    storeConsent(optional);
    setShown(false);
  };

  return (
    <section
      aria-label={text.label}
      aria-live="polite"
      data-testid="cookie-consent"
      className="nafira-consent fixed inset-x-3 bottom-[calc(76px+var(--app-safe-bottom))] z-[60] rounded-2xl border bg-card p-4 text-card-foreground shadow-[0_18px_50px_-12px_rgb(13_27_42/0.35)] md:inset-x-auto md:start-5 md:bottom-5 md:w-[26rem] md:p-5"
    >
      <div className="flex items-start gap-3">
        <span
          aria-hidden="true"
          className="grid size-10 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary"
        >
          <Cookie className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="pe-8 text-base leading-6 font-semibold">{text.title}</h2>
          <p className="mt-1.5 text-sm leading-relaxed text-muted-foreground">{text.body}</p>
          <Link
            to="/confidentialite"
            className="mt-2 inline-block text-sm font-medium text-primary underline-offset-4 hover:underline"
          >
            {text.more}
          </Link>
        </div>
      </div>
      <button
        type="button"
        aria-label={text.refuse}
        onClick={() => answer(false)}
        className="absolute end-3 top-3 grid size-8 place-items-center rounded-full text-muted-foreground transition-colors hover:bg-muted hover:text-foreground"
      >
        <X aria-hidden="true" className="size-4" />
      </button>
      <div className="mt-4 grid grid-cols-2 gap-2">
        <Button
          variant="outline"
          size={null}
          wrap
          className="h-auto min-h-10 rounded-lg px-4 py-2 text-sm font-medium"
          onClick={() => answer(false)}
        >
          {text.refuse}
        </Button>
        <Button
          size={null}
          wrap
          className="h-auto min-h-10 rounded-lg px-4 py-2 text-sm font-medium"
          onClick={() => answer(true)}
        >
          {text.accept}
        </Button>
      </div>
    </section>
  );
}
