// "yyyy-MM-dd" (month and day of one or two digits) or the compact "yyyyMMdd",
// either one possibly followed by a time.
const BIRTH_DATE = /^(\d{4})(?:-(\d{1,2})-(\d{1,2})|(\d{2})(\d{2}))(?!\d)/;

/**
 * Full years lived by `now`: calendar years, a birthday still to come this year not
 * counted, so a 29 February birthday comes on 1 March in a common year. None for an
 * absent, unreadable or impossible date, or one after `now`. Every screen that shows
 * an age uses this one rule, so one patient never shows two ages.
 */
export function fullYearsSince(birthdate: string | null | undefined, now: Date): number | null {
  const match = BIRTH_DATE.exec((birthdate ?? '').trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2] ?? match[4]);
  const day = Number(match[3] ?? match[5]);
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return null;
  const passed =
    now.getMonth() + 1 > month || (now.getMonth() + 1 === month && now.getDate() >= day);
  const years = now.getFullYear() - year - (passed ? 0 : 1);
  return years < 0 ? null : years;
}
