// A tiny typed event stream with its controller. Events are delivered asynchronously (after the
// call that adds them has returned), in the order they were added. A single-listener stream keeps
// its events until someone listens; a broadcast stream drops events that find no listener.

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onEvent: (event: T) => void): Subscription;
}

export class StreamController<T> implements Stream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private pending: T[] = [];
  private scheduled = false;
  private closed = false;

  constructor(readonly broadcast = false) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get stream(): Stream<T> {
    return this;
  }

  listen(onEvent: (event: T) => void): Subscription {
    if (this.closed) return { cancel: () => undefined };
    if (!this.broadcast && this.listeners.size > 0) {
      throw new Error("this stream admits a single listener");
    }
    this.listeners.add(onEvent);
    if (this.pending.length > 0) this.schedule();
    return { cancel: () => this.listeners.delete(onEvent) };
  }

  add(event: T): void {
    if (this.closed) return;
    this.pending.push(event);
    if (this.broadcast || this.listeners.size > 0) this.schedule();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.pending = [];
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    if (this.closed) return;
    // A single-listener stream holds its events while nobody listens.
    if (!this.broadcast && this.listeners.size === 0) return;
    const events = this.pending;
    this.pending = [];
    for (const event of events) {
      for (const listener of [...this.listeners]) {
        if (this.closed) return;
        try {
          listener(event);
        } catch (e) {
          // A failing listener must not stop delivery to the others; report it as uncaught.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    }
  }
}
