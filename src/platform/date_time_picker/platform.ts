import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { createElement } from 'react';
import { Platform } from 'react-native';
import type { DateRequest, DateTimePicker, PickedTime, TimeRequest } from './index';
import { IosPickerHost } from './ios_picker_host';
import { dayOf, PickerRequests, timeAsDate } from './picker_requests';

/** Android's own picker dialogs, opened directly; they need no host. */
const androidPickers = {
  pickDate(request: DateRequest): Promise<Date | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: request.initial,
        minimumDate: request.first,
        maximumDate: request.last,
        onChange: (event: DateTimePickerEvent, date?: Date) =>
          resolve(event.type === 'set' && date ? dayOf(date) : null),
      });
    });
  },
  pickTime(request: TimeRequest): Promise<PickedTime | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value: timeAsDate(request.initial),
        is24Hour: true,
        onChange: (event: DateTimePickerEvent, date?: Date) =>
          resolve(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
      });
    });
  },
};

const iosRequests = new PickerRequests();

function NoHost() {
  return null;
}

function IosHost() {
  return createElement(IosPickerHost, { requests: iosRequests });
}

export const platformDateTimePicker: DateTimePicker =
  Platform.OS === 'android'
    ? { pickDate: androidPickers.pickDate, pickTime: androidPickers.pickTime, Host: NoHost }
    : {
        pickDate: (request) => iosRequests.pickDate(request),
        pickTime: (request) => iosRequests.pickTime(request),
        Host: IosHost,
      };
