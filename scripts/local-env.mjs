/** Build settings of the local run: the client calls the server it is served from, avatars come from its initials pictures. */
export const LOCAL_CLIENT_ENV = { VITE_API_URL: "", VITE_AVATAR_URL: "/api/avatar" };
