import { useEffect, useRef, useState } from "react";
import { settings } from "@/core";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";
import { googleIdentity, type GsiIdApi } from "./identity";
import { googleButtonWidth } from "./rules";

export interface GoogleButtonProps {
  onCredential: (credential: string) => void;
  disabled?: boolean;
}

/** Delay before the drawn button shows, so the library's first paint does not flash. */
const REVEAL_DELAY_MS = 250;

/**
 * The button drawn by Google's web library. It redraws in the interface language whenever that
 * changes; a library that cannot be loaded or drawn removes the button.
 */
export function GoogleWebButton({ onCredential, disabled = false }: GoogleButtonProps) {
  const { lang } = useI18n();
  const clientId = settings.GOOGLE_CLIENT_ID;
  const areaRef = useRef<HTMLDivElement>(null);
  const handlerRef = useRef(onCredential);
  const [failed, setFailed] = useState(false);
  const [revealed, setRevealed] = useState(false);

  // The library keeps the callback given at initialisation; it must reach the latest handler.
  useEffect(() => {
    handlerRef.current = onCredential;
  }, [onCredential]);

  const shown = clientId !== "" && !failed;

  useEffect(() => {
    if (!shown) return;
    let active = true;
    let revealTimer: number | undefined;
    const { web } = googleIdentity(clientId);

    const draw = (api: GsiIdApi) => {
      const area = areaRef.current;
      if (!active || !area) return;
      try {
        const container = area.parentElement ?? area;
        const width = googleButtonWidth(container.getBoundingClientRect().width || container.clientWidth);
        api.initialize({
          client_id: clientId,
          callback: (response) => {
            if (typeof response?.credential === "string" && response.credential !== "") {
              handlerRef.current(response.credential);
            }
          },
        });
        area.replaceChildren();
        api.renderButton(area, {
          theme: "outline",
          size: "large",
          shape: "pill",
          text: "continue_with",
          logo_alignment: "center",
          width,
          locale: lang,
        });
        setRevealed(false);
        revealTimer = window.setTimeout(() => setRevealed(true), REVEAL_DELAY_MS);
      } catch {
        setFailed(true);
      }
    };

    const ready = web.loaded();
    if (ready) draw(ready);
    else
      web.load().then(draw, () => {
        if (active) setFailed(true);
      });
    return () => {
      active = false;
      window.clearTimeout(revealTimer);
    };
  }, [shown, clientId, lang]);

  if (!shown) return null;
  return (
    <div
      ref={areaRef}
      data-testid="google-web-button"
      inert={disabled}
      aria-disabled={disabled || undefined}
      className={cn(
        "flex min-h-11 w-full justify-center transition-opacity",
        !revealed && "invisible",
        disabled && "pointer-events-none opacity-50",
      )}
    />
  );
}
