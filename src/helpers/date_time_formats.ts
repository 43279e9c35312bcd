const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The locale's formatter of these fields (an unknown locale formats as English), made once per locale, fields and
 * the phone's offset from UTC, since a formatter keeps the zone it was made in: a screen of many dates or a list of
 * charts asks for the same few.
 */
export function dateTimeFormatOf(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const tag = locale.replaceAll('_', '-');
  const key = `${tag}|${new Date().getTimezoneOffset()}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat(tag, options);
    } catch {
      formatter = new Intl.DateTimeFormat('en', options);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}
