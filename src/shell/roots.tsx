// The three role root screens, each its own chunk: a client never downloads the delegate's code.
import { lazy, type ReactElement, type ReactNode, Suspense } from "react";
import { pageGradient } from "./theme";

const AmeelMenu = lazy(() => import("@/Ameel/AmeelMenu"));
const MandobMenu = lazy(() => import("@/Mandob/MandobMenu"));
const DriverMenu = lazy(() => import("@/Driver/DriverMenu"));

function Loading(): ReactNode {
  return <div className="app-page" style={{ background: pageGradient }} />;
}

// The root screen of a role type; null for any type that may not sign in.
export function roleRoot(type: string | null): ReactElement | null {
  const screen =
    type === "3" ? <MandobMenu /> : type === "4" ? <AmeelMenu /> : type === "6" ? <DriverMenu /> : null;
  return screen && <Suspense fallback={<Loading />}>{screen}</Suspense>;
}

export const SIGN_IN_TYPES = ["3", "4", "6"] as const;
