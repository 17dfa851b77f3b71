import { NumberUtils } from '../../core/utils/number-utils';
import { readText, requireJson } from './location-json';
import { JsonNumber, SpaceJson, StoredSpace } from './location-records';

/** A room or area on a floor that orders can be delivered to. */
export class Space {
  id = 0;
  name = '';
  /** The floor, as the backend sent it. */
  floorId: JsonNumber | undefined = undefined;
  /** A general (shared) area; carried, not read. */
  isGeneralSpace: boolean | null | undefined = undefined;

  static createFromApi(json: SpaceJson | null | undefined): Space {
    const record = requireJson(json, 'Space');
    const space = new Space();
    space.id = NumberUtils.parseIntOrFail(record.id);
    space.name = readText(record.name);
    space.floorId = record.idFloor;
    space.isGeneralSpace = record.isGeneralSpace;
    return space;
  }

  static createFromStorage(json: StoredSpace | null | undefined): Space {
    const record = requireJson(json, 'Space');
    const space = new Space();
    space.id = NumberUtils.parseIntOrFail(record.id);
    space.name = readText(record.name);
    return space;
  }
}
