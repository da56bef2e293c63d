import type { FailureKind } from '../apis/api_result';

type Listener = () => void;

/**
 * Base of the change-notifying state holders. Screens subscribe to it and
 * rebuild on every notification.
 */
export class IProvider {
  message = '';
  /** What kind of failure the last operation ended in, when `error` is set (decisions read this, never `message`). */
  failureKind: FailureKind | undefined = undefined;
  success = false;
  error = false;
  private _requesting = false;
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private readonly revisions = new WeakMap<object, number>();

  get requesting(): boolean {
    return this._requesting;
  }

  /** Assigning `requesting` notifies at once. */
  set requesting(value: boolean) {
    this._requesting = value;
    this.notifyListeners();
  }

  /** Counts notifications; a snapshot for screens that subscribe. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Subscribes and returns the function that unsubscribes. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** The start of an operation: clears the outcome flags and raises `requesting` (which notifies). */
  protected beginOperation(): void {
    this.success = false;
    this.error = false;
    this.failureKind = undefined;
    this.requesting = true;
  }

  /** The failure arm of an operation's result: `message` takes the text, `failureKind` its kind, and `error` is set. */
  protected setFailure(message: string, kind: FailureKind = { kind: 'other' }): void {
    this.message = message;
    this.failureKind = kind.kind === 'refused' ? { kind: 'refused', status: kind.status } : { kind: kind.kind };
    this.error = true;
  }

  /**
   * How often `record`, one of the records the holder shares by reference, has been
   * changed in place. A selector that shows such a record selects through this number.
   */
  revisionOf(record: object): number {
    return this.revisions.get(record) ?? 0;
  }

  /** `record` was changed in place: its revision moves on and the holder notifies. */
  recordChanged(record: object): void {
    this.bumpRevision(record);
    this.notifyListeners();
  }

  /** Moves the revision of `record` on without notifying (changes made while a screen builds). */
  protected bumpRevision(record: object): void {
    this.revisions.set(record, this.revisionOf(record) + 1);
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
