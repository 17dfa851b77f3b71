import da from '../../../assets/i18n/da.json';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import nl from '../../../assets/i18n/nl.json';
import no from '../../../assets/i18n/no.json';
import pl from '../../../assets/i18n/pl.json';
import sv from '../../../assets/i18n/sv.json';

type Table = Record<string, string>;

const TABLES: Record<string, Table> = { da, de, es, nl, no, pl, sv };
const ENGLISH: Table = en;

/**
 * Texts of more than two words that a table may leave as in English: names and brand-like terms that
 * every language writes the same way.
 */
const SAME_IN_EVERY_LANGUAGE = new Set<string>(['PAYMENT_METHOD_PINE_LABS_PLURAL', 'PAYMENT_METHOD_PINE_LABS_PLUTUS']);

const parameters = (text: string): string[] => [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();
const tags = (text: string): string[] =>
  [...text.matchAll(/<\/?([a-zA-Z][\w-]*)[^>]*>/g)]
    .map((m) => m[0].replace(/\s.*?(\/?>)$/, '$1').replace(/\s+/g, ''))
    .sort();
const words = (text: string): number =>
  text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\{\{[^}]*\}\}/g, ' ')
    .split(/\s+/)
    .filter((word) => /\p{L}/u.test(word)).length;

describe('translation tables', () => {
  it.each(Object.keys(TABLES))('%s has exactly the keys of the English table', (language) => {
    const table = TABLES[language];
    expect(Object.keys(table).filter((key) => !(key in ENGLISH))).toEqual([]);
    expect(Object.keys(ENGLISH).filter((key) => !(key in table))).toEqual([]);
  });

  it.each(Object.keys(TABLES))('%s keeps the parameters and the markup tags of every English text', (language) => {
    const table = TABLES[language];
    const differing = Object.keys(ENGLISH)
      .filter((key) => typeof table[key] === 'string')
      .filter(
        (key) =>
          parameters(table[key]).join() !== parameters(ENGLISH[key]).join() ||
          tags(table[key]).join() !== tags(ENGLISH[key]).join(),
      )
      .map((key) => `${key}: ${table[key]}`);
    expect(differing).toEqual([]);
  });

  it.each(Object.keys(TABLES))('%s holds no English text of more than two words', (language) => {
    const table = TABLES[language];
    const untranslated = Object.keys(ENGLISH).filter(
      (key) =>
        !SAME_IN_EVERY_LANGUAGE.has(key) && words(ENGLISH[key]) > 2 && table[key]?.trim() === ENGLISH[key].trim(),
    );
    expect(untranslated).toEqual([]);
  });

  it('every text is a non-empty string', () => {
    for (const [language, table] of Object.entries({ en: ENGLISH, ...TABLES })) {
      const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(empty.map(([key]) => `${language}.${key}`)).toEqual([]);
    }
  });

  // Buttons whose accessible name is a longer text than the one they show: a speech user says what they
  // see, so the name must hold the shown words, whole and in order, in every language.
  it.each([
    ['SUBCATEGORIES_SHOW_ALL_TEXT', 'SUB_CATEGORY_TABS_SHOW_ALL_BUTTON_ARIA_LABEL'],
    ['ORDER_RECEIPT_OPEN_ORDER_BUTTON_LABEL', 'CONSUMER_ORDER_RECEIPT_OPEN_ORDER_ARIA_LABEL'],
    ['ORDER_RECEIPT_RATE_ORDER_BUTTON_LABEL', 'CONSUMER_ORDER_RECEIPT_RATE_ORDER_ARIA_LABEL'],
    ['ORDER_RECEIPT_VIEW_RATING_BUTTON_LABEL', 'CONSUMER_ORDER_RECEIPT_VIEW_RATING_ORDER_ARIA_LABEL'],
    ['APP_COMMON_HOME', 'CATEGORIES_SEGMENTS_HOME_BUTTON_ARIA_LABEL'],
    ['DAILY_SPECIALS_TITLE', 'CATEGORIES_SEGMENTS_DAILY_SPECIALS_BUTTON_ARIA_LABEL'],
    ['FAVORITES_TITLE', 'CATEGORIES_SEGMENTS_FAVORITES_BUTTON_ARIA_LABEL'],
    ['DAILY_SPECIALS_AND_FAVORITES_TITLE', 'CATEGORIES_SEGMENTS_DAILY_SPECIALS_FAVORITES_BUTTON_ARIA_LABEL'],
    ['STOCK_PRODUCTS_TITLE', 'CATEGORIES_SEGMENTS_STOCK_BUTTON_ARIA_LABEL'],
    ['SELECT_OUTLET_SELECT_BUTTON', 'SELECT_OUTLET_SELECT_ORDER_GROUP_ARIA_BUTTON'],
    ['ORDER_RECEIPT_MORE_ITEMS_BUTTON_LABEL', 'ORDER_RECEIPT_MORE_ITEMS_BUTTON_ARIA_LABEL'],
    // The English pair ("View less", "View fewer orders") is the system's own wording.
    ['ORDER_RECEIPT_LESS_ITEMS_BUTTON_LABEL', 'ORDER_RECEIPT_LESS_ITEMS_BUTTON_ARIA_LABEL', ['en']],
  ])('the name %s → %s holds the shown words in every language', (shownKey, nameKey, given: string[] = []) => {
    // Words as speech input matches them: letters and digits, case and accents aside.
    const wordsOf = (text: string) =>
      text
        .normalize('NFKD')
        .replace(/\{\{[^}]*\}\}/g, ' ')
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .toLocaleLowerCase()
        .split(' ')
        .filter((word) => word !== '');
    const holds = (name: string[], shown: string[]) =>
      name.some((_, start) => shown.every((word, offset) => name[start + offset] === word));
    const missing = Object.entries({ en: ENGLISH, ...TABLES })
      .filter(([language]) => !given.includes(language))
      .filter(([, table]) => !holds(wordsOf(table[nameKey]), wordsOf(table[shownKey])))
      .map(([language, table]) => `${language}: "${table[shownKey]}" not in "${table[nameKey]}"`);
    expect(missing).toEqual([]);
  });

  // Texts the page follows with punctuation of its own ("Daily Nr. 4"): ending in the same mark, they
  // would show it twice.
  it.each([['WORKLIST_ENTRY_DAILY_NUMBER', '.']])('%s does not end in the "%s" the page adds', (key, mark) => {
    const doubled = Object.entries({ en: ENGLISH, ...TABLES })
      .filter(([, table]) => table[key].trimEnd().endsWith(mark))
      .map(([language, table]) => `${language}: "${table[key]}"`);
    expect(doubled).toEqual([]);
  });

  // Fixed English wordings of the system that had drifted once; they read exactly so.
  it.each([
    ['E_ADYEN_CHECKOUT_ERROR', 'Payment information is incorrect. Please verify the provided details.'],
    ['E_ORDER_DISCOUNT_NOT_AVAILABLE', 'The applied discount is not available'],
    ['E_ORDER_INVALID_DISCOUNT', 'Please check if the applied discount is valid'],
    ['E_ORDER_INVALID_DELIVERY_METHOD', 'Please select a delivery method'],
    ['E_ORDER_INVALID_DELIVERY_STATE', 'Invalid delivery state.'],
    ['ORDERS_PAGE_TITLE', 'Orders'],
    [
      'AVAILABILITY_TIME_REASON_MESSAGE_CATEGORY',
      "'{{name}}' is not available, because the category can only be collected <strong>between {{startTime}} and {{endTime}}</strong>.",
    ],
  ])('%s reads "%s" in English', (key, text) => {
    expect(ENGLISH[key]).toBe(text);
  });

  it('reads parameters and tags the way the checks above compare them', () => {
    expect(parameters('Hi {{ name }}, {{count}} left')).toEqual(['count', 'name']);
    expect(tags('<b>Bold</b> and <a href="x">link</a><br/>')).toEqual(['</a>', '</b>', '<a>', '<b>', '<br/>']);
    expect(words('<b>Pay</b> {{amount}} now')).toBe(2);
  });
});
