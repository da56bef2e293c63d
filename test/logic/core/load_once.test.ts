import { loadOnce } from '../../../src/platform/load_once';

/** A load the test answers: each start is counted, and its promise settles when told. */
function scriptedLoad() {
  const starts: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      starts.push({ resolve, reject });
    });
  return { load, starts };
}

describe('loadOnce', () => {
  it('starts the load once for every caller, during it and after it', async () => {
    const { load, starts } = scriptedLoad();
    const get = loadOnce(load);
    const first = get();
    const second = get();
    expect(second).toBe(first);
    starts[0].resolve('loaded');
    await expect(first).resolves.toBe('loaded');
    await expect(get()).resolves.toBe('loaded');
    expect(starts).toHaveLength(1);
  });

  it('a failed load reaches every caller waiting for it, and the next call starts it again', async () => {
    const { load, starts } = scriptedLoad();
    const get = loadOnce(load);
    const waiting = [get(), get()];
    starts[0].reject(new Error('offline'));
    for (const result of waiting) await expect(result).rejects.toThrow('offline');
    const again = get();
    expect(starts).toHaveLength(2);
    starts[1].resolve('loaded');
    await expect(again).resolves.toBe('loaded');
    await expect(get()).resolves.toBe('loaded');
    expect(starts).toHaveLength(2);
  });
});
