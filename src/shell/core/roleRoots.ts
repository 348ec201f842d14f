// The role root screens sit above the shell, each in its own chunk; the app hands their builder in at
// start, so the login page can open a role's root without the shell importing any workspace.
import type { ReactElement } from "react";

export const SIGN_IN_TYPES = ["3", "4", "6"] as const;

type RootBuilder = (type: string | null) => ReactElement | null;

let builder: RootBuilder = () => null;

export function provideRoleRoots(build: RootBuilder): void {
  builder = build;
}

// The root screen of a role type; null for any type that may not sign in.
export function roleRoot(type: string | null): ReactElement | null {
  return builder(type);
}
