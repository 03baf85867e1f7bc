/**
 * Types the two string settings that are merged into the client build's environment.
 */
export const LOCAL_CLIENT_ENV: { VITE_API_URL: string; VITE_AVATAR_URL: string };
