import type { CalendarDay, DateRequest, TimeOfDay, TimeRequest } from './index';

/** The question a mounted host is showing. */
export type PickerQuestion =
  | {
      readonly id: number;
      readonly kind: 'date';
      readonly request: DateRequest;
      readonly answer: (day: CalendarDay | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'time';
      readonly request: TimeRequest;
      readonly answer: (time: TimeOfDay | null) => void;
    };

/** Closes a question without an answer. */
export function dismissQuestion(question: PickerQuestion): void {
  if (question.kind === 'date') question.answer(null);
  else question.answer(null);
}

/**
 * A time of day as the native pickers take it: a date whose local hour and minute read it. Noon of 1 January 2000
 * is the day, since no zone moves its clocks then.
 */
export function timeAsDate(time: TimeOfDay): Date {
  return new Date(2000, 0, 1, time.hour, time.minute, 0, 0);
}

/** The hour and minute that the local fields of a picker's date read. */
export function timeOfDate(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * A calendar day as the pickers' libraries take it: a date whose local fields read it, at noon, so that a zone that
 * moves its clocks at midnight cannot push it into another day.
 */
export function dayAsDate(day: CalendarDay): Date {
  const date = new Date(day.year, day.month - 1, day.day, 12, 0, 0, 0);
  date.setFullYear(day.year);
  return date;
}

/** The calendar day that the local fields of a picker's date read. */
export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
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

  pickDate(request: DateRequest): Promise<CalendarDay | null> {
    return this.ask<CalendarDay>((id, answer) => ({ id, kind: 'date', request, answer }));
  }

  pickTime(request: TimeRequest): Promise<TimeOfDay | null> {
    return this.ask<TimeOfDay>((id, answer) => ({ id, kind: 'time', request, answer }));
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
