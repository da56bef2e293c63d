import {
  dayAsDate,
  dayOfDate,
  PickerRequests,
  timeAsDate,
  timeOfDate,
} from '../../../src/platform/date_time_picker/picker_requests';

const request = {
  initial: { year: 2024, month: 3, day: 7 },
  first: { year: 2024, month: 3, day: 6 },
  last: { year: 2035, month: 1, day: 1 },
  today: { year: 2024, month: 3, day: 6 },
};

describe('the questions of a picker host', () => {
  it('a question asked with no host on screen fails at once', async () => {
    await expect(new PickerRequests().pickDate(request)).rejects.toThrow('No date and time picker is on screen');
  });

  it('shows one question at a time, answered once', async () => {
    const requests = new PickerRequests();
    requests.attachHost();
    const seen: (string | null)[] = [];
    requests.subscribe(() => seen.push(requests.question()?.kind ?? null));
    const day = requests.pickDate(request);
    const question = requests.question();
    expect(question?.kind).toBe('date');
    if (question?.kind !== 'date') throw new Error('no date question');
    question.answer({ year: 2024, month: 3, day: 9 });
    question.answer({ year: 2024, month: 3, day: 10 });
    await expect(day).resolves.toEqual({ year: 2024, month: 3, day: 9 });
    expect(requests.question()).toBeNull();
    expect(seen).toEqual(['date', null]);
  });

  it('a newer question dismisses the open one, and a host that goes dismisses its question', async () => {
    const requests = new PickerRequests();
    const detach = requests.attachHost();
    const day = requests.pickDate(request);
    const time = requests.pickTime({ initial: { hour: 9, minute: 5 } });
    await expect(day).resolves.toBeNull();
    expect(requests.question()?.kind).toBe('time');
    detach();
    await expect(time).resolves.toBeNull();
    expect(requests.question()).toBeNull();
  });
});

describe("the pickers' dates", () => {
  // Days and times whose local midnight or hour some zone skips: the device may be in any of them.
  it.each([
    { year: 2027, month: 3, day: 28 },
    { year: 2027, month: 3, day: 14 },
    { year: 2027, month: 10, day: 31 },
    { year: 99, month: 1, day: 1 },
  ])('a day goes to the picker and comes back the same: %o', (day) => {
    expect(dayOfDate(dayAsDate(day))).toEqual(day);
  });

  it.each([
    { hour: 2, minute: 30 },
    { hour: 0, minute: 0 },
    { hour: 23, minute: 59 },
  ])('a time goes to the picker and comes back the same: %o', (time) => {
    expect(timeOfDate(timeAsDate(time))).toEqual(time);
  });
});
