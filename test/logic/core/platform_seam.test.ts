import { lazily, seam } from '../../../src/platform/seam';

describe('a platform facility', () => {
  it('installed lazily, is made at its first use and only once; a later installation replaces it', () => {
    const facility = seam<{ name: string }>('test facility');
    let made = 0;
    facility.set(lazily(() => ({ name: `made ${(made += 1)}` })));
    expect(made).toBe(0);
    expect(facility.get().name).toBe('made 1');
    expect(facility.get().name).toBe('made 1');
    expect(made).toBe(1);
    facility.set({ name: 'fake' });
    expect(facility.get().name).toBe('fake');
  });

  it('a facility that cannot be made fails where it is used, and is tried again at the next use', () => {
    const facility = seam<{ name: string }>('test facility');
    let fail = true;
    facility.set(
      lazily(() => {
        if (fail) throw new Error('native module missing');
        return { name: 'made' };
      }),
    );
    expect(() => facility.get()).toThrow('native module missing');
    fail = false;
    expect(facility.get().name).toBe('made');
  });

  it('without an installation it says which facility is missing', () => {
    expect(() => seam('sign-in browser').get()).toThrow('No sign-in browser has been installed');
  });
});
