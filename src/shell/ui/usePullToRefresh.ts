// Pull-to-refresh of every screen: wait 2 s, play "refresh.mp3" when the screen's sound copy is on,
// refresh, then close the indicator. A screen left during the wait plays nothing and refreshes
// nothing.
import { useCallback, useRef } from "react";
import { sleep } from "@/shell/core/sleep";
import { playCue } from "@/shell/core/sound";
import { useMounted } from "@/shell/core/useMounted";

export const REFRESH_WAIT_MS = 2000;

export interface PullToRefresh {
  // The screen's copy of the sound switch, read when the cue would play; none: the pull plays nothing.
  soundOn?: () => boolean | null;
  // What the pull does once the wait is over (`handleRefresh`'s own work: fetch again, reset the form).
  onRefresh: () => void;
}

// The returned pull takes the refresher's `complete`, called after the wait in every case; the
// options of the render in which the pull began are the ones it uses.
export function usePullToRefresh(options: PullToRefresh): (complete?: () => void) => Promise<void> {
  const latest = useRef(options);
  latest.current = options;
  const mounted = useMounted();

  return useCallback(
    async (complete?: () => void) => {
      const { soundOn, onRefresh } = latest.current;
      await sleep(REFRESH_WAIT_MS);
      if (mounted.current) {
        if (soundOn) playCue(soundOn(), "refresh.mp3");
        onRefresh();
      }
      complete?.();
    },
    [mounted],
  );
}
