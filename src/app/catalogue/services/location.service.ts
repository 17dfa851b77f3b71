import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { UserService } from '../../account/services/user.service';
import { BackendApiService } from '../../core/api/backend-api.service';
import { Building } from '../models/building';
import { DeliveryCost } from '../models/delivery-cost';
import { LocationFilter } from '../models/location-filter';
import { BuildingJson, DeliveryCostJson, OutletJson, PropertyJson, SpaceJson } from '../models/location-records';
import { Outlet } from '../models/outlet';
import { OutletDetails } from '../models/outlet-details';
import { OutletPrivilegeFilter } from '../models/outlet-privilege-filter';
import { Property } from '../models/property';
import { Space } from '../models/space';

/**
 * The backend's "location/" actions: outlets, sites with their buildings, floors and spaces, delivery
 * costs, and the outlets' details for the opening-hours page. Every call asks the backend again; only
 * the outlet access rights are kept, per user and outlet, for as long as the app runs.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly api = inject(BackendApiService);
  private readonly userService = inject(UserService);
  /** "<user id>-<outlet id>" → the answer of "location/getOutletAccessRights/". */
  private readonly accessRights = new Map<string, unknown>();

  /**
   * Sites sorted by name (lower case, the locale's collation), with buildings and outlets when asked for;
   * an answer without a list fails with "Properties should not be null".
   */
  async getProperties(
    filter?: LocationFilter | null,
    includeBuildings = false,
    includeOutlets = false,
  ): Promise<Property[]> {
    const body: Record<string, unknown> = {};
    if (filter?.spaceRef !== undefined && filter.spaceRef !== null) {
      body['spaceRef'] = filter.spaceRef;
    }
    if (filter?.privilegeFilter !== undefined && filter.privilegeFilter !== null) {
      body['privilegeFilter'] = filter.privilegeFilter;
    }
    body['includeBuildings'] = includeBuildings;
    body['includeOutlets'] = includeOutlets;
    const properties = await this.api.postAndCreate('location/getProperties/', body, (json: PropertyJson) =>
      Property.createFromApi(json),
    );
    if (!Array.isArray(properties)) {
      throw new Error('Properties should not be null');
    }
    return properties.sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()));
  }

  async getPropertyById(idProperty: number): Promise<Property> {
    return LocationService.requireProperty(
      await this.api.postAndCreateInstance('location/getPropertyById/', { idProperty }, (json: PropertyJson) =>
        Property.createFromApi(json),
      ),
    );
  }

  async getPropertyByOutletId(idOutlet: number): Promise<Property> {
    return LocationService.requireProperty(
      await this.api.postAndCreateInstance('location/getPropertyByOutletId/', { idOutlet }, (json: PropertyJson) =>
        Property.createFromApi(json),
      ),
    );
  }

  getBuildings(idProperty: number): Promise<Building[]> {
    return this.api.postAndCreateInstances('location/getBuildings/', { idProperty }, (json: BuildingJson) =>
      Building.createFromApi(json),
    );
  }

  /** The buildings the outlet delivers to at the time (Unix seconds), with their floors and spaces. */
  getBuildingsServedByOutlet(idOutlet: number, tsDeliveryTime: number): Promise<Building[]> {
    return this.api.postAndCreateInstances(
      'location/getBuildingsServedByOutlet/',
      { idOutlet, tsDeliveryTime },
      (json: BuildingJson) => Building.createFromApi(json),
    );
  }

  getOutletDeliveryCosts(idOutlet: number): Promise<DeliveryCost | null> {
    return this.api.postAndCreateInstance('location/getOutletDeliveryCosts/', { idOutlet }, (json: DeliveryCostJson) =>
      DeliveryCost.createFromApi(json),
    );
  }

  getBuildingById(idBuilding: number): Promise<Building | null> {
    return this.api.postAndCreateInstance('location/getBuildingById/', { idBuilding }, (json: BuildingJson) =>
      Building.createFromApi(json),
    );
  }

  /** All outlets the backend gives; with a filter only those with that privilege. */
  async getOutlets(privilegeFilter?: OutletPrivilegeFilter | null): Promise<Outlet[]> {
    const outlets = await this.api.postAndCreateInstances('location/getOutlets/', {}, (json: OutletJson) =>
      Outlet.createFromApi(json),
    );
    if (privilegeFilter === undefined || privilegeFilter === null) {
      return outlets;
    }
    return outlets.filter((outlet) => outlet.hasPrivilege(privilegeFilter));
  }

  /** The site's outlets with the privilege; without a filter none pass. */
  async getOutletsForProperty(idProperty: number, privilegeFilter?: OutletPrivilegeFilter | null): Promise<Outlet[]> {
    const outlets = await this.api.postAndCreateInstances(
      'location/getOutletsForProperty/',
      { idProperty },
      (json: OutletJson) => Outlet.createFromApi(json),
    );
    return outlets.filter((outlet) => outlet.hasPrivilege(privilegeFilter));
  }

  getOutletsInBuilding(idBuilding: number): Promise<Outlet[]> {
    return this.api.postAndCreateInstances('location/getOutletsInBuilding/', { idBuilding }, (json: OutletJson) =>
      Outlet.createFromApi(json),
    );
  }

  async getOutletById(idOutlet: number): Promise<Outlet> {
    const outlet = await this.api.postAndCreateInstance('location/getOutletById/', { idOutlet }, (json: OutletJson) =>
      Outlet.createFromApi(json),
    );
    if (outlet === null) {
      throw new Error("Outlet with id '" + idOutlet + "' could not be found.");
    }
    return outlet;
  }

  getSpaceBySpaceRef(spaceRef: string): Promise<Space | null> {
    return this.api.postAndCreateInstance('location/getSpaceBySpaceRef/', { spaceRef }, (json: SpaceJson) =>
      Space.createFromApi(json),
    );
  }

  /**
   * The backend's answer unchanged, kept per signed-in user and outlet for as long as the app runs.
   * Without a signed-in user nothing is kept.
   */
  async getOutletAccessRights(idOutlet: number): Promise<unknown> {
    const userId = this.userService.getCurrentUser()?.id;
    const key = userId === undefined ? null : LocationService.accessRightsKey(userId, idOutlet);
    if (key !== null && this.accessRights.has(key)) {
      return this.accessRights.get(key);
    }
    const rights = await this.api.post<unknown>('location/getOutletAccessRights/', { idOutlet });
    if (key !== null) {
      this.accessRights.set(key, rights);
    }
    return rights;
  }

  /** Every outlet (no privilege filter) with this week's hours, the minutes left and the coming week's dated entries. */
  async getDetailsOfOutlets(): Promise<OutletDetails[]> {
    return this.getOutletDetails(await this.getOutlets());
  }

  /** One entry per outlet, in the given order, computed at the current time. */
  getOutletDetails(outlets: Outlet[]): OutletDetails[] {
    return outlets.map((outlet) => {
      const now = DateTime.now();
      return {
        outlet,
        openingHours: outlet.getThisWeeksOpeningHours(),
        timeLeft: outlet.getTimeLeft(now),
        specialOpeningHours: outlet.getOpeningHoursSpecialForUpcomingWeeks(1, now),
      };
    });
  }

  /**
   * The sites (by name) whose buildings house outlets with the text in their name (lower case, plain
   * substring); each kept building lists only those outlets, and sites left without buildings are dropped.
   */
  async searchAndFilterPropertiesBuildingsAndOutlets(
    text: string,
    filter?: LocationFilter | null,
  ): Promise<Property[]> {
    const needle = text.toLowerCase();
    const properties = await this.getProperties(filter, true, true);
    return properties.filter((property) => {
      if (property.buildings.length === 0) {
        return false;
      }
      property.buildings = property.buildings.filter((building) => {
        const matches = building.outlets.filter((outlet) => outlet.name.toLowerCase().includes(needle));
        building.outlets = matches;
        return matches.length > 0;
      });
      return property.buildings.length > 0;
    });
  }

  /** Attaches to each given outlet the building that houses it (or none), in place; answers the same list. */
  async populateOutletsWithBuilding(outlets: Outlet[], filter?: LocationFilter | null): Promise<Outlet[]> {
    const properties = await this.getProperties(filter, true, true);
    const buildings = properties.flatMap((property) => property.buildings);
    for (const outlet of outlets) {
      outlet.building = buildings.find((building) => building.id === outlet.buildingLocationId) ?? null;
    }
    return outlets;
  }

  private static accessRightsKey(userId: number, idOutlet: number): string {
    return `${userId}-${idOutlet}`;
  }

  private static requireProperty(property: Property | null): Property {
    if (property === null) {
      throw new Error('property should not be null');
    }
    return property;
  }
}
