// The lint step resolves both names to the web file; the test runner takes each as written.
/* eslint-disable import/no-duplicates */
import * as native from '../../src/core/widgets/paper_components';
import * as web from '../../src/core/widgets/paper_components.web';
import * as nativeFields from '../../src/core/widgets/paper_fields';
import * as webFields from '../../src/core/widgets/paper_fields.web';
import * as nativeNotices from '../../src/core/widgets/paper_notices';
import * as webNotices from '../../src/core/widgets/paper_notices.web';
/* eslint-enable import/no-duplicates */

describe('Material components', () => {
  it.each([
    ['the frame\'s components', web, native],
    ['the form fields', webFields, nativeFields],
    ['the notices', webNotices, nativeNotices],
  ])('the web build takes the same components (%s), one module each, as the library index offers them', (_name, webSide, nativeSide) => {
    expect(Object.keys(webSide).sort()).toEqual(Object.keys(nativeSide).sort());
    for (const [name, value] of Object.entries(webSide)) {
      expect([name, typeof value]).toEqual([name, typeof (nativeSide as Record<string, unknown>)[name]]);
      expect(value).toBeTruthy();
    }
  });

  it('no component is named in two of the files', () => {
    const names = [native, nativeFields, nativeNotices].flatMap((side) => Object.keys(side));
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});
