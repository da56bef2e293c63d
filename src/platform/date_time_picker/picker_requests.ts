import type { DateRequest, PickedTime, TimeRequest } from './index';

/** The question a mounted host is showing. */
export type PickerQuestion =
  | {
      readonly id: number;
      readonly kind: 'date';
      readonly request: DateRequest;
      readonly answer: (day: Date | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'time';
      readonly request: TimeRequest;
      readonly answer: (time: PickedTime | null) => void;
    };

/** Closes a question without an answer. */
export function dismissQuestion(question: PickerQuestion): void {
  if (question.kind === 'date') question.answer(null);
  else question.answer(null);
}

/** Today at the given time of day, as the native pickers take it. */
export function timeAsDate(time: PickedTime): Date {
  const date = new Date();
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

/** The calendar day of `date`, at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The questions of pickers that a host component draws: one at a time, each answered
 * exactly once. A question asked while no host is mounted fails at once instead of
 * waiting for ever; a newer question dismisses the one before it.
 */
export class PickerRequests {
  private current: PickerQuestion | null = null;
  private readonly listeners = new Set<() => void>();
  private hosts = 0;
  private lastId = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  question = (): PickerQuestion | null => this.current;

  /** A host came on screen; the returned function is called when it goes. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.dismissCurrent();
    };
  }

  pickDate(request: DateRequest): Promise<Date | null> {
    return this.ask<Date>((id, answer) => ({
      id,
      kind: 'date',
      request,
      answer: (day) => answer(day === null ? null : dayOf(day)),
    }));
  }

  pickTime(request: TimeRequest): Promise<PickedTime | null> {
    return this.ask<PickedTime>((id, answer) => ({ id, kind: 'time', request, answer }));
  }

  private ask<T>(make: (id: number, answer: (value: T | null) => void) => PickerQuestion): Promise<T | null> {
    if (this.hosts === 0) return Promise.reject(new Error('No date and time picker is on screen'));
    this.dismissCurrent();
    return new Promise<T | null>((resolve) => {
      let answered = false;
      this.lastId += 1;
      const question = make(this.lastId, (value) => {
        if (answered) return;
        answered = true;
        if (this.current === question) this.current = null;
        this.notify();
        resolve(value);
      });
      this.current = question;
      this.notify();
    });
  }

  private dismissCurrent(): void {
    const current = this.current;
    if (current === null) return;
    this.current = null;
    dismissQuestion(current);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
