import { PickerRequests } from '../../../src/platform/date_time_picker/picker_requests';

const request = { initial: new Date(2024, 2, 7, 9, 5), first: new Date(2024, 2, 6, 9, 5), last: new Date(2035, 0, 1) };

describe('the questions of a picker host', () => {
  it('a question asked with no host on screen fails at once', async () => {
    await expect(new PickerRequests().pickDate(request)).rejects.toThrow('No date and time picker is on screen');
  });

  it('shows one question at a time; the answer is a calendar day at local midnight', async () => {
    const requests = new PickerRequests();
    requests.attachHost();
    const seen: (string | null)[] = [];
    requests.subscribe(() => seen.push(requests.question()?.kind ?? null));
    const day = requests.pickDate(request);
    const question = requests.question();
    expect(question?.kind).toBe('date');
    if (question?.kind !== 'date') throw new Error('no date question');
    question.answer(new Date(2024, 2, 9, 17, 45));
    question.answer(new Date(2024, 2, 10));
    await expect(day).resolves.toEqual(new Date(2024, 2, 9));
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
