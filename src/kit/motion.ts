// Whether the phone asks for reduced motion: the drawer, the page stack, the sheets, the alerts and
// the wheels then move at once. Read when a movement starts, so a changed setting counts from the next.
export function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
