import type { SupprotRepository } from '../../repositories/supprot_repository';
import { Bloc } from '../bloc';
import { SupportEvent } from './support_event';
import { SupportState } from './support_state';

interface Waiter {
  resolve(state: SupportState): void;
  reject(error: unknown): void;
}

/**
 * Sends support requests. Emits only the final state of each request; a state equal to
 * the current one is not emitted again, so callers that must learn the end of every
 * request use `request`.
 */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  readonly name = 'SupportBloc';
  private readonly waiters = new Map<SupportEvent, Waiter>();

  constructor(private readonly repository: SupprotRepository) {
    super(SupportState.initial());
    this.on(SupportEvent, async (event, emit) => {
      const waiter = this.waiters.get(event);
      this.waiters.delete(event);
      try {
        const result = await this.repository.supportRequest(event.supportMessage);
        const next = result.ok ? SupportState.success(result.value) : SupportState.failure(result.message);
        emit(next);
        waiter?.resolve(next);
      } catch (error) {
        waiter?.reject(error);
        throw error;
      }
    });
  }

  /**
   * Adds `supportRequested(message)` and resolves with the state the request ended in,
   * also when that state equals the current one and therefore was not emitted.
   */
  request(message: string): Promise<SupportState> {
    const event = SupportEvent.supportRequested(message);
    return new Promise<SupportState>((resolve, reject) => {
      this.waiters.set(event, { resolve, reject });
      this.add(event);
    });
  }
}
