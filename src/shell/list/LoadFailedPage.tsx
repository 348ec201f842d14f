// A page whose code could not be loaded: the list's own retry view on the page gradient, so the
// user is never left on a blank page and has a way on.
import "./list-frame.css";
import type { ReactNode } from "react";
import { pageGradient } from "@/shell/ui/theme";

export const FETCH_FAILED_TEXT = ".لايمكن الاتصال بالخادم";
export const RETRY_LABEL = "إعادة المحاولة";

// The reason and the retry button, as a list shows them after a first fetch that failed.
export function RetryView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="list-frame-empty list-frame-failed">
      <span>{FETCH_FAILED_TEXT}</span>
      <button type="button" className="list-frame-retry" onClick={onRetry}>
        {RETRY_LABEL}
      </button>
    </div>
  );
}

// The page stands where the view that had the focus was (the sign-in form, a screen's placeholder):
// the focus that view dropped goes to its retry button.
export function LoadFailedPage({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div id="LoadFailedPage" className="app-page" style={{ background: pageGradient }} data-focus-view="">
      <main style={{ height: "100%" }}>
        <RetryView onRetry={onRetry} />
      </main>
    </div>
  );
}
