import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { createElement } from 'react';
import { Platform } from 'react-native';
import type { CalendarDay, DateRequest, DateTimePicker, PickerHostProps, TimeOfDay, TimeRequest } from './index';
import { IosPickerHost } from './ios_picker_host';
import { dayAsDate, dayOfDate, PickerRequests, timeAsDate, timeOfDate } from './picker_requests';

/** Android's own picker dialogs, opened directly; they need no host. */
const androidPickers = {
  pickDate(request: DateRequest): Promise<CalendarDay | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: dayAsDate(request.initial),
        minimumDate: dayAsDate(request.first),
        maximumDate: dayAsDate(request.last),
        onChange: (event: DateTimePickerEvent, date?: Date) =>
          resolve(event.type === 'set' && date ? dayOfDate(date) : null),
      });
    });
  },
  pickTime(request: TimeRequest): Promise<TimeOfDay | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value: timeAsDate(request.initial),
        is24Hour: true,
        onChange: (event: DateTimePickerEvent, date?: Date) =>
          resolve(event.type === 'set' && date ? timeOfDate(date) : null),
      });
    });
  },
};

const iosRequests = new PickerRequests();

function NoHost() {
  return null;
}

function IosHost({ locale = 'en' }: PickerHostProps) {
  return createElement(IosPickerHost, { requests: iosRequests, locale });
}

export const platformDateTimePicker: DateTimePicker =
  Platform.OS === 'android'
    ? { pickDate: androidPickers.pickDate, pickTime: androidPickers.pickTime, Host: NoHost }
    : {
        pickDate: (request) => iosRequests.pickDate(request),
        pickTime: (request) => iosRequests.pickTime(request),
        Host: IosHost,
      };
