import { Pipe, PipeTransform } from '@angular/core';

/** "SATURATED FAT" gives "Saturated fat": the whole text in lower case, then its first letter upper case. */
@Pipe({ name: 'capitalizeFirstLetter' })
export class CapitalizeFirstLetterPipe implements PipeTransform {
  static readonly NO_NAME = 'No name found';

  transform(value: string | null | undefined): string {
    if (value === null || value === undefined) {
      return CapitalizeFirstLetterPipe.NO_NAME;
    }
    const lower = value.toLowerCase();
    return lower.charAt(0).toUpperCase() + lower.slice(1);
  }
}
