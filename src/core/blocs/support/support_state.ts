type Case = 'initial' | 'success' | 'failure';

/** States of the support machine; equal when of the same case with the same message. */
export class SupportState {
  private constructor(
    readonly kind: Case,
    readonly message: string,
  ) {}

  static initial(): SupportState {
    return new SupportState('initial', '');
  }

  static success(message: string): SupportState {
    return new SupportState('success', message);
  }

  static failure(message: string): SupportState {
    return new SupportState('failure', message);
  }

  get isInitial(): boolean {
    return this.kind === 'initial';
  }

  get isSuccess(): boolean {
    return this.kind === 'success';
  }

  get isFailure(): boolean {
    return this.kind === 'failure';
  }

  equals(other: unknown): boolean {
    return other instanceof SupportState && other.kind === this.kind && other.message === this.message;
  }

  toString(): string {
    return this.kind === 'initial' ? 'SupportState.initial()' : `SupportState.${this.kind}(message: ${this.message})`;
  }
}
