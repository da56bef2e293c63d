import type { ComponentType } from 'react';
import { seam } from '../seam';

/** A calendar day, as a calendar names it (month 1 to 12), in no time zone. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * What the date picker offers: the day selected at first, the first and last selectable days, and the day it marks as
 * today (the account's, which need not be the device's).
 */
export interface DateRequest {
  readonly initial: CalendarDay;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly today: CalendarDay;
}

/** What the time picker starts at. */
export interface TimeRequest {
  readonly initial: TimeOfDay;
}

/** What the host of the pickers is given by the app around it. */
export interface PickerHostProps {
  /** The language the pickers speak (a BCP 47 tag such as "en"); English when absent. */
  readonly locale?: string;
  /**
   * Asks the user whether to try again after the pickers could not be loaded (`message` says so); without it a
   * question that cannot be shown ends without an answer.
   */
  readonly askToRetry?: (message: string) => Promise<boolean>;
}

/**
 * The platform's date and time pickers, in English. Each question ends with the answer,
 * or with null when the user dismisses the picker.
 */
export interface DateTimePicker {
  /** A calendar day between `first` and `last`. */
  pickDate(request: DateRequest): Promise<CalendarDay | null>;
  /** An hour and a minute. */
  pickTime(request: TimeRequest): Promise<TimeOfDay | null>;
  /** What the pickers draw, where the platform draws them itself; the screen that asks mounts it. */
  readonly Host: ComponentType<PickerHostProps>;
}

const installed = seam<DateTimePicker>('date and time picker');

export const dateTimePicker = installed.get;
/** Replaces the installed implementation (tests). */
export const setDateTimePicker = installed.set;
