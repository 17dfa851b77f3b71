import { NumberUtils } from '../../core/utils/number-utils';
import { readList, readText, requireJson } from './location-json';
import { FloorJson, JsonNumber, SpaceJson, StoredFloor } from './location-records';
import { Space } from './space';

/** A storey of a building, with the spaces on it. */
export class Floor {
  id = 0;
  /** The storey number, as the backend sent it. */
  floorNumber: JsonNumber | undefined = undefined;
  name = '';
  /** The building, as the backend sent it. */
  buildingId: JsonNumber | undefined = undefined;
  spaces: Space[] = [];

  static createFromApi(json: FloorJson | null | undefined): Floor {
    return Floor.create(requireJson(json, 'Floor'), (space) => Space.createFromApi(space));
  }

  static createFromStorage(json: StoredFloor | null | undefined): Floor {
    return Floor.create(requireJson(json, 'Floor'), (space) => Space.createFromStorage(space));
  }

  private static create(record: FloorJson, createSpace: (json: SpaceJson) => Space): Floor {
    const floor = new Floor();
    floor.id = NumberUtils.parseIntOrFail(record.id);
    floor.floorNumber = record.floorNumber;
    floor.name = readText(record.name);
    floor.buildingId = record.idBuilding;
    floor.spaces = readList(record.spaces).map(createSpace);
    return floor;
  }
}
