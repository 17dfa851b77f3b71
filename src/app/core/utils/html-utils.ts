/** Markup helpers. */
export class HtmlUtils {
  /**
   * The text with "&", "<", ">", the double and the single quote written as entities. The ampersand
   * goes first, so an existing entity is escaped again ("&lt;" gives "&amp;lt;"). Null and absent
   * values give the empty text.
   */
  static escapeHtml(text: string | number | boolean | null | undefined): string {
    if (text === null || text === undefined) {
      return '';
    }
    return String(text)
      .replaceAll('&', '&amp;')
      .replaceAll('<', '&lt;')
      .replaceAll('>', '&gt;')
      .replaceAll('"', '&quot;')
      .replaceAll("'", '&#039;');
  }

  /**
   * The text a reader gets from a markup fragment: its text content, entities read ("Tuna &amp; cheese"
   * gives "Tuna & cheese"), trimmed. The fragment is parsed in an inert document: nothing in it loads or
   * runs. Null and absent values give the empty text.
   */
  static textOf(markup: string | null | undefined): string {
    if (!markup) {
      return '';
    }
    return new DOMParser().parseFromString(markup, 'text/html').body.textContent?.trim() ?? '';
  }

  /**
   * An unordered list of the items. The items are markup fragments (translated messages) and go in
   * unchanged: callers escape any outside data (backend values, user input) with `escapeHtml` before it
   * becomes part of an item.
   */
  static createList(items: readonly string[]): string {
    return `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
  }
}
