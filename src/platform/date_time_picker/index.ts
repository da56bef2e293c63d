import { createElement, type ComponentType, type ReactElement } from 'react';
import { seam } from '../seam';

/** A time of day on the 24-hour clock. */
export interface PickedTime {
  hour: number;
  minute: number;
}

/** What the date picker offers: the day selected at first and the first and last selectable days. */
export interface DateRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** What the time picker starts at. */
export interface TimeRequest {
  initial: PickedTime;
}

/**
 * The platform's date and time pickers, in English. Each question ends with the answer,
 * or with null when the user dismisses the picker.
 */
export interface DateTimePicker {
  /** A calendar day (at local midnight) between `first` and `last`. */
  pickDate(request: DateRequest): Promise<Date | null>;
  /** An hour and a minute. */
  pickTime(request: TimeRequest): Promise<PickedTime | null>;
  /** What the pickers draw, where the platform draws them itself; the screen that asks mounts it. */
  readonly Host: ComponentType;
}

const installed = seam<DateTimePicker>('date and time picker');

export const dateTimePicker = installed.get;
/** Replaces the installed implementation (tests). */
export const setDateTimePicker = installed.set;

/** The host of the installed pickers, for the screen that asks for a date or a time. */
export function DateTimePickerHost(): ReactElement {
  return createElement(dateTimePicker().Host);
}
