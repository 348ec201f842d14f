// The three role root screens, each its own chunk: a client never downloads the delegate's code.
// A chunk that fails to load is asked for again once; if it still fails, the failure alert shows
// over a page that offers to try again.
import { type ComponentType, type ReactElement, type ReactNode, Suspense, useState } from "react";
import { LoadBoundary, useLazy } from "@/kit/lazyLoad";
import { provideRoleRoots } from "@/shell/core/roleRoots";
import { LoadFailedPage } from "@/shell/list/LoadFailedPage";
import { alertTransportFailure } from "@/shell/ui/feedback";
import { pageGradient } from "@/shell/ui/theme";

type RootModule = () => Promise<{ default: ComponentType }>;

const AMEEL: RootModule = () => import("@/Ameel/AmeelMenu");
const MANDOB: RootModule = () => import("@/Mandob/MandobMenu");
const DRIVER: RootModule = () => import("@/Driver/DriverMenu");

function Loading(): ReactNode {
  return <div className="app-page" style={{ background: pageGradient }} />;
}

function RoleRoot({ load }: { load: RootModule }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const Screen = useLazy(load, attempt);
  return (
    <LoadBoundary
      key={attempt}
      fallback={<LoadFailedPage onRetry={() => setAttempt((n) => n + 1)} />}
      onError={() => alertTransportFailure()}
    >
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    </LoadBoundary>
  );
}

function buildRoleRoot(type: string | null): ReactElement | null {
  const load = type === "3" ? MANDOB : type === "4" ? AMEEL : type === "6" ? DRIVER : null;
  return load && <RoleRoot load={load} />;
}

provideRoleRoots(buildRoleRoot);

// The app takes `roleRoot` from here, so the builder is handed in before any screen asks for a root.
export { roleRoot } from "@/shell/core/roleRoots";
