// The outer frame: it shows the splash at start and after each logout, then the app.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";

interface OuterFrame {
  // The splash hands over to the app.
  showApp(): void;
  // A new splash replaces whatever is shown (after a logout); the inner stack is dropped whole.
  restartFromSplash(): void;
}

const FrameContext = createContext<OuterFrame | null>(null);

export function useOuterFrame(): OuterFrame {
  const f = useContext(FrameContext);
  if (!f) throw new Error("useOuterFrame outside OuterFrameHost");
  return f;
}

export function OuterFrameHost({
  splash,
  app,
}: {
  splash: () => ReactNode;
  app: () => ReactNode;
}): ReactNode {
  const [state, setState] = useState<{ run: number; screen: "splash" | "app" }>({ run: 0, screen: "splash" });
  const showApp = useCallback(() => setState((s) => ({ ...s, screen: "app" })), []);
  const restartFromSplash = useCallback(() => setState((s) => ({ run: s.run + 1, screen: "splash" })), []);
  const value = useMemo(() => ({ showApp, restartFromSplash }), [showApp, restartFromSplash]);
  return (
    <FrameContext.Provider value={value}>
      <div key={`${state.run}-${state.screen}`} className="outer-frame">
        {state.screen === "splash" ? splash() : app()}
      </div>
    </FrameContext.Provider>
  );
}
