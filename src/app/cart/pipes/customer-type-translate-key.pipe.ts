/*
 * Maps a customer type to its translation key through a table typed over the whole enum, so a type
 * added without a key fails to compile.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { CustomerType } from '../../orders/models/customer-type';

const TRANSLATE_KEYS: Record<CustomerType, string> = {
  [CustomerType.Guest]: 'GUEST',
  [CustomerType.UnregisteredUser]: 'UNREGISTERED_USER',
  [CustomerType.RegisteredUser]: 'REGISTERED_USER',
};

/** The translation key of a customer type's name. */
@Pipe({ name: 'customerTypeTranslateKey' })
export class CustomerTypeTranslateKeyPipe implements PipeTransform {
  transform(type: CustomerType): string {
    return TRANSLATE_KEYS[type];
  }
}
