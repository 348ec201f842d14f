// Code that loads on demand. A file that fails to load (a dropped connection, an interrupted update)
// is asked for once more before the failure counts; a boundary keeps a failed part from taking the
// whole app down with it.
import { Component, type ReactNode } from "react";

export async function retryOnce<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    return load();
  }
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
