import { createElement } from 'react';
import type { DateTimePicker } from './index';
import { PickerRequests } from './picker_requests';
import { WebPickerHost } from './web_picker_host';

const requests = new PickerRequests();

function WebHost() {
  return createElement(WebPickerHost, { requests });
}

/** The Material pickers of the UI toolkit, drawn by the host the asking screen mounts. */
export const platformDateTimePicker: DateTimePicker = {
  pickDate: (request) => requests.pickDate(request),
  pickTime: (request) => requests.pickTime(request),
  Host: WebHost,
};
