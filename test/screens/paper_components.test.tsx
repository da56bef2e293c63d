// The lint step resolves both names to the web file; the test runner takes each as written.
// eslint-disable-next-line import/no-duplicates
import * as native from '../../src/core/widgets/paper_components';
// eslint-disable-next-line import/no-duplicates
import * as web from '../../src/core/widgets/paper_components.web';

describe('Material components', () => {
  it('the web build takes the same components, one module each, as the library index offers them', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
    for (const [name, value] of Object.entries(web)) {
      expect([name, typeof value]).toEqual([name, typeof (native as Record<string, unknown>)[name]]);
      expect(value).toBeTruthy();
    }
  });
});
