/*
 * Builds a building with its nested floors and outlets, either from a backend record or from a
 * stored copy. Each reader passes the nested records to the matching reader of the child class, so
 * one unreadable child fails the whole building.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { Floor } from './floor';
import { readIntOrDefault, readList, readText, requireJson } from './location-json';
import { BuildingJson, StoredBuilding } from './location-records';
import { Outlet } from './outlet';

/** A building on a site: its floors (with their spaces) and, when asked for, the outlets it houses. */
export class Building {
  id = 0;
  name = '';
  propertyId = 0;
  floors: Floor[] = [];
  outlets: Outlet[] = [];

  static createFromApi(json: BuildingJson | null | undefined): Building {
    const record = requireJson(json, 'Building');
    const building = new Building();
    building.id = NumberUtils.parseIntOrFail(record.id);
    building.name = readText(record.name);
    // The backend calls this field idProperty, while the stored form uses propertyId.
    building.propertyId = readIntOrDefault(record.idProperty, 0);
    building.floors = readList(record.floors).map((floor) => Floor.createFromApi(floor));
    building.outlets = readList(record.outlets).map((outlet) => Outlet.createFromApi(outlet));
    return building;
  }

  static createFromStorage(json: StoredBuilding | null | undefined): Building {
    const record = requireJson(json, 'Building');
    const building = new Building();
    building.id = NumberUtils.parseIntOrFail(record.id);
    building.name = readText(record.name);
    // Stricter than the backend reader: a stored copy without a readable property id fails instead
    // of falling back to 0.
    building.propertyId = NumberUtils.parseIntOrFail(record.propertyId);
    building.floors = readList(record.floors).map((floor) => Floor.createFromStorage(floor));
    // Outlets are not read from storage, so the list stays empty here.
    return building;
  }
}
