import { APP_LOCALE, formatInAppLocale, longDateText } from '../../../src/core/helpers/app_locale';

/** Makes the machine's own language German: every format without a language of its own follows it. */
function machineSpeaksGerman(): () => void {
  const Real = Intl.DateTimeFormat;
  const German = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    return new Real(locales ?? 'de-DE', options);
  } as unknown as typeof Intl.DateTimeFormat;
  Object.assign(German, Real);
  Intl.DateTimeFormat = German;
  return () => {
    Intl.DateTimeFormat = Real;
  };
}

describe('the app language', () => {
  it('is English without a country', () => {
    expect(APP_LOCALE).toBe('en');
  });

  it('date texts do not follow the machine language', () => {
    const restore = machineSpeaksGerman();
    try {
      const day = new Date(2024, 2, 7, 9, 5);
      // What a text without the app language would read.
      expect(new Intl.DateTimeFormat(undefined, { month: 'long' }).format(day)).toBe('März');
      expect(longDateText(day)).toBe('Thursday, March 7, 2024');
      expect(formatInAppLocale(day, { hour: 'numeric', minute: '2-digit' })).toBe('9:05 AM');
    } finally {
      restore();
    }
  });
});
