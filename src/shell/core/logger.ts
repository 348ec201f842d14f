// Trace lines of the list screens and replies. Only development builds print them, so a
// production build never writes personal data or a secret to the console.
export function trace(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}
