// Build-time settings.
// VITE_URL_API: the server's base address, "https://" and the host name, no trailing "/".
// Empty means the page's own origin (the dev server, which forwards to the local stand-in API).
export const urlApi: string = (import.meta.env.VITE_URL_API ?? "").replace(/\/+$/, "");

// VITE_ONESIGNAL_APP_ID: the push application identifier (a UUID).
export const pushAppId: string = import.meta.env.VITE_ONESIGNAL_APP_ID ?? "";
