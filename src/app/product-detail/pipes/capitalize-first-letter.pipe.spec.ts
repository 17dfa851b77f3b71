/*
 * Checks that capitals after the first letter are lowered, and that an empty string stays empty,
 * unlike null or undefined.
 */
import { CapitalizeFirstLetterPipe } from './capitalize-first-letter.pipe';

describe('CapitalizeFirstLetterPipe', () => {
  it.each([
    ['SATURATED FAT', 'Saturated fat'],
    ['protein', 'Protein'],
    ['', ''],
    [null, 'No name found'],
    [undefined, 'No name found'],
  ])('%s gives %s', (value, expected) => {
    expect(new CapitalizeFirstLetterPipe().transform(value)).toBe(expected);
  });
});
