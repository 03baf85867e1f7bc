import { Home, RotateCw, ServerCrash, WifiOff } from "lucide-react";
import { useEffect, useState } from "react";
import { useI18n } from "@/i18n";
import { Button, buttonVariants, Link } from "@/ui";

/**
 * A screen that failed to load its code or to draw, inside the frame, so the header and the bottom
 * bar stay usable; the boundary around the screens reports the failure. Offline, the failure is most
 * likely a screen never opened on this device.
 */
export function ScreenErrorView() {
  const { t } = useI18n();
  const offline = useOffline();

  const Icon = offline ? WifiOff : ServerCrash;
  return (
    <section
      role="alert"
      data-slot="screen-error"
      className="mx-auto flex min-h-[50vh] w-full max-w-md flex-col items-center justify-center gap-4 px-6 py-12 text-center"
    >
      <span className="grid size-16 place-items-center rounded-2xl bg-muted text-muted-foreground">
        <Icon aria-hidden="true" className="size-8" />
      </span>
      <h1 className="text-2xl font-bold">
        {t(offline ? "screen_error.offline_title" : "screen_error.title")}
      </h1>
      <p className="text-muted-foreground">
        {t(offline ? "screen_error.offline_desc" : "screen_error.desc")}
      </p>
      <div className="flex w-full flex-col gap-3 sm:w-auto sm:flex-row">
        <Button size="lg" onClick={() => window.location.reload()}>
          <RotateCw aria-hidden="true" />
          {t(offline ? "screen_error.retry" : "screen_error.reload")}
        </Button>
        <Link to="/" className={buttonVariants({ variant: "outline", size: "lg" })}>
          <Home aria-hidden="true" />
          {t("not_found.back_home")}
        </Link>
      </div>
    </section>
  );
}

/**
 * Whether the device is cut off. The browser's own flag is not trusted when it says "online" (it only
 * knows about a network link), so a small request to the site settles it; the offline worker leaves
 * that file to the network.
 */
function useOffline(): boolean {
  const [offline, setOffline] = useState(() => navigator.onLine === false);
  useEffect(() => {
    if (offline) return;
    let current = true;
    fetch("/manifest.webmanifest", { method: "HEAD", cache: "no-store" }).then(
      () => undefined,
      () => {
        if (current) setOffline(true);
      },
    );
    return () => {
      current = false;
    };
  }, [offline]);
  return offline;
}
