// Code that loads on demand. A file that fails to load (a dropped connection, an interrupted update)
// is asked for once more before the failure counts; a boundary keeps a failed part from taking the
// whole app down with it.
import { Component, type ComponentType, lazy, type ReactNode, useMemo } from "react";

export async function retryOnce<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    return load();
  }
}

// A component loaded on first use, asked for anew at each `attempt` (a count the caller raises after
// a failure its boundary reported). One per attempt, never per failure: a render after a failure
// must not start a new load by itself, or a file that keeps failing would be asked for forever.
export function useLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  attempt: number,
): ComponentType<P> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt asks for the file anew
  return useMemo(() => lazy(() => retryOnce(load)), [load, attempt]);
}

interface LoadBoundaryProps {
  children: ReactNode;
  // Drawn in place of the part that failed.
  fallback: ReactNode;
  onError?: (error: unknown) => void;
}

export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
