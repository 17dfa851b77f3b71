/*
 * Turns a site record from the backend into a `Property` and builds its nested buildings in the
 * same pass.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { Building } from './building';
import { readList, readText, requireJson } from './location-json';
import { PropertyJson } from './location-records';

/** A customer's site, with its buildings when the lookup included them. */
export class Property {
  id = 0;
  name = '';
  address = '';
  city = '';
  buildings: Building[] = [];

  static createFromApi(json: PropertyJson | null | undefined): Property {
    const record = requireJson(json, 'Property');
    const property = new Property();
    // The id has no default: one that cannot be parsed fails the whole read, and with it the read
    // of an outlet that carries this property.
    property.id = NumberUtils.parseIntOrFail(record.id);
    property.name = readText(record.name);
    property.address = readText(record.address);
    property.city = readText(record.city);
    property.buildings = readList(record.buildings).map((building) => Building.createFromApi(building));
    return property;
  }
}
