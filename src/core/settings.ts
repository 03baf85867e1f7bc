/**
 * Settings are read once, when this module is first evaluated, from the build's
 * environment (`import.meta.env.VITE_<NAME>`, e.g. `VITE_API_URL`). A variable
 * that is not defined at all falls back to the production address below; a
 * variable defined as "" is kept as "", so `VITE_API_URL=""` means "same
 * origin" (calls go to "/api/..."). Code that needs other values at run time
 * (tests against a local server) stubs the variable, resets the module registry
 * and imports `@/core` again.
 */

export interface Settings {
  /** Base address of the REST server; every call goes to API_URL + "/api" + path. */
  readonly API_URL: string;
  /** Portal for practitioners and facilities. */
  readonly PRO_URL: string;
  /** Public address of this site, for canonical addresses and structured data. */
  readonly SITE_URL: string;
  readonly SUPPORT_EMAIL: string;
  /** Google OAuth web client id; empty hides every Google control. */
  readonly GOOGLE_CLIENT_ID: string;
  /** Avatar-image service used when a doctor has no photo. */
  readonly AVATAR_URL: string;
  readonly MAPS_DIRECTIONS_URL: string;
  readonly MAPS_SEARCH_URL: string;
  readonly APPLE_MAPS_URL: string;
  /** Tile address pattern; "{s}" stands for a shard letter a to d. */
  readonly MAP_TILES_URL: string;
  /** Where the Google Play badge leads (a store page or the package file); empty hides the badge. */
  readonly ANDROID_APP_URL: string;
  /** Where the App Store badge leads; empty hides the badge. */
  readonly IOS_APP_URL: string;
}

const env = import.meta.env;

function setting(value: string | undefined, productionDefault: string): string {
  return value === undefined ? productionDefault : value;
}

export const settings: Settings = Object.freeze({
  API_URL: setting(env.VITE_API_URL, "https://api.nafira.dz"),
  PRO_URL: setting(env.VITE_PRO_URL, "https://pro.nafira.dz"),
  SITE_URL: setting(env.VITE_SITE_URL, "https://nafira.dz"),
  SUPPORT_EMAIL: setting(env.VITE_SUPPORT_EMAIL, "support@nafira.dz"),
  GOOGLE_CLIENT_ID: setting(env.VITE_GOOGLE_CLIENT_ID, ""),
  AVATAR_URL: setting(env.VITE_AVATAR_URL, "https://ui-avatars.com/api/"),
  MAPS_DIRECTIONS_URL: setting(env.VITE_MAPS_DIRECTIONS_URL, "https://www.google.com/maps/dir/"),
  MAPS_SEARCH_URL: setting(env.VITE_MAPS_SEARCH_URL, "https://www.google.com/maps/search/"),
  APPLE_MAPS_URL: setting(env.VITE_APPLE_MAPS_URL, "https://maps.apple.com/"),
  MAP_TILES_URL: setting(env.VITE_MAP_TILES_URL, "https://{s}.basemaps.cartocdn.com"),
  // No published app yet: a badge appears once its address is configured.
  ANDROID_APP_URL: setting(env.VITE_ANDROID_APP_URL, ""),
  IOS_APP_URL: setting(env.VITE_IOS_APP_URL, ""),
});
