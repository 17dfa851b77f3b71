/** What `Intl.Locale` tells of a language's week, where the browser knows it (first day: 1 Monday … 7 Sunday). */
interface WeekInfo {
  firstDay: number;
}

type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

const cache = new Map<string, number>();

/**
 * The day a calendar's week starts on in the language, numbered as the toolkit's calendar counts
 * (0 Sunday, 1 Monday … 6 Saturday): the browser's week data for the language where it has them, else
 * Sunday for English and Monday for the other languages of the app.
 */
export function firstDayOfWeek(language: string): number {
  let day = cache.get(language);
  if (day === undefined) {
    day = weekStartOf(language);
    cache.set(language, day);
  }
  return day;
}

function weekStartOf(language: string): number {
  try {
    const locale = new Intl.Locale(language) as LocaleWithWeek;
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    if (typeof firstDay === 'number' && Number.isInteger(firstDay) && firstDay >= 1 && firstDay <= 7) {
      return firstDay % 7;
    }
  } catch {
    // Not a language tag the browser knows: the fallback below.
  }
  return language.toLowerCase().split('-')[0] === 'en' ? 0 : 1;
}
