// Code that loads on demand. A file that fails to load (a dropped connection, an interrupted update)
// is asked for once more before the failure counts; a boundary keeps a failed part from taking the
// whole app down with it.
import { Component, type ComponentType, lazy, type ReactNode } from "react";

export async function retryOnce<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    return load();
  }
}

// A component loaded on first use; after a failed load the next render asks for it again.
export function lazyRetrying<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      retryOnce(load).catch((error: unknown) => {
        current = make();
        throw error;
      }),
    );
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, like lazy()
  return function Lazy(props: P): ReactNode {
    const Loaded = current;
    return <Loaded {...props} />;
  };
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
