import { settings } from "@/core";
import { nativeGoogleSignIn, type GoogleSignInService } from "@/native";
import { googleWebLibrary } from "./gsiLibrary";
import { localNativeIdentity, localWebIdentity } from "./localIdentity";

/**
 * The one way to Google's identity services. The real ones are Google's web library (loaded by
 * address) and the phone's native sign-in; a build whose client identifier is `LOCAL_TEST_CLIENT_ID`
 * gets stand-ins that ask the local platform server for test credentials instead, so every flow
 * runs on a machine that cannot reach Google.
 */

export const LOCAL_TEST_CLIENT_ID = "local-test";

export interface GsiCredentialResponse {
  credential?: string;
}

export interface GsiButtonOptions {
  theme: "outline";
  size: "large";
  shape: "pill";
  text: "continue_with";
  logo_alignment: "center";
  width: number;
  locale: string;
}

/** The part of Google's web library (`google.accounts.id`) the application uses. */
export interface GsiIdApi {
  initialize(config: { client_id: string; callback: (response: GsiCredentialResponse) => void }): void;
  renderButton(parent: HTMLElement, options: GsiButtonOptions): void;
}

export interface WebIdentity {
  /** The library when it is already loaded. */
  loaded(): GsiIdApi | null;
  /** Loads the library; rejects when it cannot be loaded. */
  load(): Promise<GsiIdApi>;
}

export type NativeIdentity = GoogleSignInService;

export interface GoogleIdentityProvider {
  mode: "google" | "local-test";
  web: WebIdentity;
  /** The native sign-in, or null when this phone app has none (and on the web). */
  native(): NativeIdentity | null;
}

export function isLocalTestClient(clientId: string): boolean {
  return clientId === LOCAL_TEST_CLIENT_ID;
}

const realProvider: GoogleIdentityProvider = {
  mode: "google",
  web: googleWebLibrary,
  // Looked up at the call: `@/shell` and this folder import each other.
  native: () => nativeGoogleSignIn(),
};

const localProvider: GoogleIdentityProvider = {
  mode: "local-test",
  web: localWebIdentity,
  native: () => localNativeIdentity,
};

export function googleIdentity(clientId: string = settings.GOOGLE_CLIENT_ID): GoogleIdentityProvider {
  return isLocalTestClient(clientId) ? localProvider : realProvider;
}
