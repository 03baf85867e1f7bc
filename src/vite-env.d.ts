/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts `VITE_` variables into the client bundle as text, so no secret belongs here. One
   * that is not set reads as `undefined`, hence the optional types.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_PRO_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_AVATAR_URL?: string;
  readonly VITE_MAPS_DIRECTIONS_URL?: string;
  readonly VITE_MAPS_SEARCH_URL?: string;
  readonly VITE_APPLE_MAPS_URL?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_ANDROID_APP_URL?: string;
  readonly VITE_IOS_APP_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
