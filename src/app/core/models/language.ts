/*
 * Turns an API object into a `Language`: a null or undefined object throws, the id must pass
 * `NumberUtils.parseIntOrFail`, and a code or name that is null or absent becomes an empty string
 * instead of failing.
 */
import { NumberUtils } from '../utils/number-utils';

interface LanguageJson {
  id?: unknown;
  code?: unknown;
  nameEn?: unknown;
  nameLocal?: unknown;
}

/** One language offered by the customer or the backend. */
export class Language {
  constructor(
    public id: number,
    public code: string,
    public nameEn: string,
    public nameLocal: string,
  ) {}

  static createFromApi(json: LanguageJson | null | undefined): Language {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null');
    }
    return new Language(
      NumberUtils.parseIntOrFail(json.id),
      String(json.code ?? ''),
      String(json.nameEn ?? ''),
      String(json.nameLocal ?? ''),
    );
  }
}
