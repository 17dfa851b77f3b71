import { Pipe, PipeTransform } from '@angular/core';

/** Shows an unlimited amount (null) as "∞"; every other value passes unchanged. */
@Pipe({ name: 'nullToInfinite' })
export class NullToInfinitePipe implements PipeTransform {
  transform<T>(value: T | null): T | string {
    return value === null ? '∞' : value;
  }
}
