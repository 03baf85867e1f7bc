import { useEffect, useEffectEvent, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { nativeBridge, runsInPhoneShell, type BackButtonEvent, attempt } from "@/native";
/** A second press within this time, with no page to go back to, closes the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_NOTICE = "Appuyez a nouveau pour quitter";

/** The hardware back button of the phone shell: back through the history, or out on a quick second press. */
export function BackButtonManager() {
  const [native] = useState(runsInPhoneShell);
  return native ? <NativeBackButton /> : null;
}

function NativeBackButton() {
  const navigate = useNavigate();
  const [noticeShown, setNoticeShown] = useState(false);
  // Time of the last press that found no page to go back to.
  const lastExitPress = useRef<number | null>(null);
  const noticeTimer = useRef<number | undefined>(undefined);
  const onPress = useEffectEvent(({ canGoBack }: BackButtonEvent) => {
    if (canGoBack) {
      void navigate(-1);
      return;
    }
    const now = Date.now();
    if (lastExitPress.current !== null && now - lastExitPress.current < EXIT_WINDOW_MS) {
      attempt(() => nativeBridge().app.exitApp());
      return;
    }
    lastExitPress.current = now;
    setNoticeShown(true);
    window.clearTimeout(noticeTimer.current);
    noticeTimer.current = window.setTimeout(() => setNoticeShown(false), EXIT_WINDOW_MS);
  });

  useEffect(() => {
    const registration: { stop: (() => void) | null; gone: boolean } = { stop: null, gone: false };
    nativeBridge()
      .app.onBackButton((event) => onPress(event))
      .then((remove) => {
        // A registration that completes after the manager went is undone at once.
        if (registration.gone) remove();
        else registration.stop = remove;
      })
      .catch(() => {});
    return () => {
      registration.gone = true;
      registration.stop?.();
      window.clearTimeout(noticeTimer.current);
    };
  }, []);

  if (!noticeShown) return null;
  return (
    <div
      aria-hidden="true"
      className="pointer-events-none fixed inset-x-0 z-[2147483647] mx-auto w-fit max-w-[90vw] rounded-full bg-neutral-900/90 px-4 py-2 text-center text-sm font-medium text-white shadow-lg"
      style={{ bottom: "calc(84px + var(--app-safe-bottom, 0px))" }}
    >
      {EXIT_NOTICE}
    </div>
  );
}
