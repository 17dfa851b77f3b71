import { HtmlUtils } from './html-utils';

/** Small shared helpers: booleans, escaping, list containment and the page's base address. */
export class CommonUtils {
  /** True for true, 1, "1" and "true"; false for false, 0, "0" and "false"; anything else fails. */
  static parseBooleanOrFail(value: unknown): boolean {
    if (value === true || value === 1 || value === '1' || value === 'true') {
      return true;
    }
    if (value === false || value === 0 || value === '0' || value === 'false') {
      return false;
    }
    throw new Error(`The value '${String(value)}' could not be parsed as a boolean.`);
  }

  /** See `HtmlUtils.escapeHtml`. */
  static escapeHtml(text: string | number | boolean | null | undefined): string {
    return HtmlUtils.escapeHtml(text);
  }

  /** True when every element of `required` occurs in `list`. */
  static arrayContainsAllElements<T>(list: readonly T[], required: readonly T[]): boolean {
    return required.every((item) => list.includes(item));
  }

  /** True when each list contains every element of the other; order and repeats are not compared. */
  static arraysAreEqual<T>(first: readonly T[], second: readonly T[]): boolean {
    return CommonUtils.arrayContainsAllElements(first, second) && CommonUtils.arrayContainsAllElements(second, first);
  }

  /** The address of the running page without path: scheme, "//", host name and ":port" when there is one. */
  static getBaseUrl(location: Pick<Location, 'protocol' | 'hostname' | 'port'> = window.location): string {
    const { protocol, hostname, port } = location;
    return `${protocol}//${hostname}${port ? `:${port}` : ''}`;
  }
}
