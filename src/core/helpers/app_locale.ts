/**
 * The app's one language: English, without a country ("en"). Everything that formats or
 * picks a date or a time passes it on (the date and time pickers, date texts), so that
 * nothing follows the device's own language or region.
 */
export const APP_LOCALE = 'en';

/** A date or time as a text in the app's language, for example "March 7, 2024" or "9:05 AM". */
export function formatInAppLocale(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(APP_LOCALE, options).format(date);
}

/** The long form of a calendar day: "Thursday, March 7, 2024". */
export function longDateText(date: Date): string {
  return formatInAppLocale(date, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
}

/**
 * The page's language, where there is a page (the web): read by screen readers, spelling and the browser's own
 * controls.
 */
export function applyAppLocaleToPage(): void {
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = APP_LOCALE;
}
