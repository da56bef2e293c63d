import { seam } from '../../../src/platform/seam';

describe('a platform facility', () => {
  it('gives the installed implementation; a later installation replaces it', () => {
    const facility = seam<{ name: string }>('test facility');
    facility.set({ name: 'made' });
    expect(facility.get().name).toBe('made');
    facility.set({ name: 'fake' });
    expect(facility.get().name).toBe('fake');
  });

  it('without an installation it says which facility is missing', () => {
    expect(() => seam('sign-in browser').get()).toThrow('No sign-in browser has been installed');
  });
});
