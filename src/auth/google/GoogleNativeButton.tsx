/*
 * Offers Google sign-in through the phone's native service and hands the resulting ID token to
 * `onCredential`. A press looks up the service, initialises it once, asks it to sign in, and ends
 * in either a token or a message under the button. Refs guard against overlapping presses and
 * against state updates after the button has gone.
 */
import { useEffect, useRef, useState } from "react";
import { settings } from "@/core";
import { cn } from "@/ui";
import { GoogleLogo } from "./GoogleLogo";
import { googleIdentity, type NativeIdentity } from "./identity";
import { NATIVE_NO_TOKEN, nativeFailureText } from "./rules";
import { runsInPhoneShell } from "./platform";

export interface GoogleNativeButtonProps {
  onCredential: (credential: string) => void;
  disabled?: boolean;
  label?: string;
}

// One initialisation per service and run of the application; a failed one is not tried again.
const initialisations = new WeakMap<NativeIdentity, Promise<void>>();

/**
 * The promise is stored before it settles, so a press from another mounted button joins the
 * running initialisation instead of starting a second. The service alone is the key: a different
 * `clientId` for the same service has no effect.
 */
function initialiseOnce(service: NativeIdentity, clientId: string): Promise<void> {
  let initialisation = initialisations.get(service);
  if (!initialisation) {
    initialisation = service.initialize(clientId);
    initialisations.set(service, initialisation);
  }
  return initialisation;
}

/** The phone's own Google sign-in, behind a button of the application's look. */
export function GoogleNativeButton({
  onCredential,
  disabled = false,
  label = "Continuer avec Google",
}: GoogleNativeButtonProps) {
  const clientId = settings.GOOGLE_CLIENT_ID;
  const [working, setWorking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The ref changes at once, while `working` changes only with the next render; two quick presses
  // could both pass a check on the state alone.
  const workingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more on the same refs during development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This exit must stay below the hooks, which React requires to run in the same order on each
  // render.
  if (clientId === "" || !runsInPhoneShell()) return null;

  const press = async () => {
    if (workingRef.current || disabled) return;
    workingRef.current = true;
    setWorking(true);
    setError(null);
    try {
      const service = googleIdentity(clientId).native();
      // A phone app built without the Google plugin: an empty failure reads "unavailable".
      if (!service) throw new Error("");
      await initialiseOnce(service, clientId);
      const answer = await service.signIn();
      const token = answer?.idToken;
      // The token is passed on even if the button was unmounted meanwhile; only the local state
      // updates depend on `mounted`.
      if (typeof token === "string" && token !== "") onCredential(token);
      else if (mounted.current) setError(NATIVE_NO_TOKEN);
    } catch (failure) {
      console.error("[google-sso]", failure);
      if (mounted.current) setError(nativeFailureText(failure));
    } finally {
      workingRef.current = false;
      if (mounted.current) setWorking(false);
    }
  };

  return (
    <div className="space-y-1.5">
      <button
        type="button"
        onClick={() => void press()}
        disabled={working || disabled}
        className={cn(
          "flex h-11 w-full items-center justify-center gap-2.5 rounded-full border border-input bg-background px-4 text-sm font-medium text-foreground shadow-sm transition-colors hover:bg-accent",
          "focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50",
        )}
      >
        <GoogleLogo className="size-5" />
        {working ? "Connexion…" : label}
      </button>
      {error ? (
        <p role="alert" className="text-xs text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
