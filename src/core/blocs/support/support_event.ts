/** What the support screen asks for: one case, a message to send. */
export class SupportEvent {
  /** Use `SupportEvent.supportRequested`. */
  constructor(readonly supportMessage: string) {}

  static supportRequested(supportMessage: string): SupportEvent {
    return new SupportEvent(supportMessage);
  }

  equals(other: unknown): boolean {
    return other instanceof SupportEvent && other.supportMessage === this.supportMessage;
  }

  toString(): string {
    return `SupportEvent.supportRequested(supportMessage: ${this.supportMessage})`;
  }
}
