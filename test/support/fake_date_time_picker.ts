import type {
  CalendarDay,
  DateRequest,
  DateTimePicker,
  TimeOfDay,
  TimeRequest,
} from '../../src/platform/date_time_picker';

/** Pickers that answer from a script and keep what they were asked; `hostRenders` counts the host's renders. */
export class ScriptedDateTimePicker implements DateTimePicker {
  readonly dateRequests: DateRequest[] = [];
  readonly timeRequests: TimeRequest[] = [];
  /** The next answers, in order; null is a dismissed picker. */
  dateAnswers: (CalendarDay | null)[] = [];
  timeAnswers: (TimeOfDay | null)[] = [];
  hostRenders = 0;

  async pickDate(request: DateRequest): Promise<CalendarDay | null> {
    this.dateRequests.push(request);
    return this.dateAnswers.shift() ?? null;
  }

  async pickTime(request: TimeRequest): Promise<TimeOfDay | null> {
    this.timeRequests.push(request);
    return this.timeAnswers.shift() ?? null;
  }

  readonly Host = () => {
    this.hostRenders += 1;
    return null;
  };
}
