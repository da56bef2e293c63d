import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { DateTimePickerHost } from '../../src/core/widgets/date_time_picker_host';
import { DialogHost } from '../../src/core/widgets/dialog_host';
import { setDateTimePicker } from '../../src/platform/date_time_picker';
import type { PickerRequests } from '../../src/platform/date_time_picker/picker_requests';
import { createWebDateTimePicker, PICKER_LOAD_FAILED } from '../../src/platform/date_time_picker/platform.web';
import { deferred } from '../support/deferred';

/** Stands for the pickers library's host: shows the open question and answers it when pressed. */
function FakePickerHost({ requests }: { requests: PickerRequests }) {
  useEffect(() => requests.attachHost(), [requests]);
  const question = useSyncExternalStore(requests.subscribe, requests.question, requests.question);
  if (question === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        question.kind === 'date' ? question.answer({ year: 2030, month: 5, day: 6 }) : question.answer(null)
      }
    >
      <Text>{`pick a ${question.kind}`}</Text>
    </Pressable>
  );
}

/** Asks inside `act` (the question re-renders the host at once); the answer comes later. */
async function asked<T>(ask: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = ask();
  });
  return { answer };
}

/** Presses inside `act`, letting the load it starts settle. */
async function press(label: string) {
  const target = await screen.findByText(label);
  await act(async () => {
    fireEvent.press(target);
  });
}

const request = {
  initial: { year: 2030, month: 5, day: 1 },
  first: { year: 2030, month: 5, day: 1 },
  last: { year: 2031, month: 1, day: 1 },
  today: { year: 2030, month: 5, day: 1 },
};

/** The app's host of the pickers (which asks to try again in the app's dialog), with `picker` installed. */
async function showHost(picker: ReturnType<typeof createWebDateTimePicker>) {
  setDateTimePicker(picker);
  await render(
    <PaperProvider>
      <DialogHost>
        <DateTimePickerHost />
      </DialogHost>
    </PaperProvider>,
  );
}

describe('the web date and time picker, loaded when its host first comes on screen', () => {
  it('a question asked while the pickers load waits for them', async () => {
    const load = deferred<typeof FakePickerHost>();
    const loader = jest.fn(() => load.promise);
    const picker = createWebDateTimePicker(loader);
    await showHost(picker);
    expect(loader).toHaveBeenCalledTimes(1);
    const { answer: day } = await asked(() => picker.pickDate(request));
    expect(screen.queryByText('pick a date')).toBeNull();
    await act(async () => load.resolve(FakePickerHost));
    await press('pick a date');
    await expect(day).resolves.toEqual({ year: 2030, month: 5, day: 6 });
  });

  it('when loading fails, the open question offers to try again, and a retry that loads shows it', async () => {
    const loader = jest
      .fn<Promise<typeof FakePickerHost>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce(FakePickerHost);
    const picker = createWebDateTimePicker(loader);
    await showHost(picker);
    const { answer: day } = await asked(() => picker.pickDate(request));
    expect(await screen.findByText(PICKER_LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText('An Error Occurred!')).toBeTruthy();
    await press('Retry');
    await press('pick a date');
    await expect(day).resolves.toEqual({ year: 2030, month: 5, day: 6 });
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('giving up after a failed load ends the question without an answer; a retry that fails again says so again', async () => {
    const loader = jest.fn<Promise<typeof FakePickerHost>, []>().mockRejectedValue(new Error('offline'));
    const picker = createWebDateTimePicker(loader);
    await showHost(picker);
    const { answer: time } = await asked(() => picker.pickTime({ initial: { hour: 9, minute: 30 } }));
    await press('Retry');
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    await press('Cancel');
    await expect(time).resolves.toBeNull();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(PICKER_LOAD_FAILED)).toBeNull();
  });
});
