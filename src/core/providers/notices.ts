/** A short notice at the bottom of the screen, with at most one action. */
export interface Notice {
  readonly text: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  /** How long it stays (ms); until dismissed when absent. */
  readonly durationMs?: number;
}

interface Shown extends Notice {
  readonly id: number;
}

/**
 * The notices of the whole app, shown one at a time in the order they came, above every
 * screen (`NoticeHost`): holders that run on their own (the outbox) tell the user here.
 */
export class Notices {
  private queue: Shown[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(notice: Notice): number {
    const id = this.nextId++;
    this.queue = [...this.queue, { ...notice, id }];
    this.changed();
    return id;
  }

  /** The notice shown now. */
  get current(): Shown | undefined {
    return this.queue[0];
  }

  dismiss(id: number): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((notice) => notice.id !== id);
    if (this.queue.length !== before) this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
