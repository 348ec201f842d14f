import { type ReactElement, type ReactNode, useState } from "react";
import { LoginPage } from "@/shell/screens/LoginPage";
import { SplashScreenState } from "@/shell/screens/startup";
import { NavFrame } from "@/shell/ui/nav";
import { roleRoot } from "./roots";

// Routes by the outcome of the start-up check and the type saved before it. A saved type that
// may not sign in leads to the login page.
export function pickRoot(outcome: 0 | 1 | null, type: string | null): ReactElement {
  return (outcome === 1 && roleRoot(type)) || <LoginPage />;
}

export function MyApp(): ReactNode {
  const [loginOutcome] = useState(SplashScreenState.isLogin);
  const [type] = useState(SplashScreenState.type);
  return (
    <div dir="rtl" className="inner-frame">
      <NavFrame root={() => pickRoot(loginOutcome, type)} />
    </div>
  );
}
