// The three role root screens, each its own chunk: a client never downloads the delegate's code.
import { lazy, type ReactElement, type ReactNode, Suspense } from "react";
import { provideRoleRoots } from "@/shell/core/roleRoots";
import { pageGradient } from "@/shell/ui/theme";

const AmeelMenu = lazy(() => import("@/Ameel/AmeelMenu"));
const MandobMenu = lazy(() => import("@/Mandob/MandobMenu"));
const DriverMenu = lazy(() => import("@/Driver/DriverMenu"));

function Loading(): ReactNode {
  return <div className="app-page" style={{ background: pageGradient }} />;
}

function buildRoleRoot(type: string | null): ReactElement | null {
  const screen =
    type === "3" ? <MandobMenu /> : type === "4" ? <AmeelMenu /> : type === "6" ? <DriverMenu /> : null;
  return screen && <Suspense fallback={<Loading />}>{screen}</Suspense>;
}

provideRoleRoots(buildRoleRoot);

// The app takes `roleRoot` from here, so the builder is handed in before any screen asks for a root.
export { roleRoot } from "@/shell/core/roleRoots";
