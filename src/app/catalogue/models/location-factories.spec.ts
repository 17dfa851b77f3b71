/*
 * Exercises the factories that turn location JSON into nested records, from a site down to its
 * spaces, together with delivery costs and quality report details. The cases pin down three kinds
 * of outcome: a missing object is refused by name, an unreadable required id fails the whole read,
 * and missing optional parts get defaults. They also show where the backend form and the stored
 * form of a building differ.
 */
import { Building } from './building';
import { DeliveryCost } from './delivery-cost';
import { Floor } from './floor';
import { Outlet } from './outlet';
import { Property } from './property';
import { QualityReportInfo } from './quality-report-info';
import { Space } from './space';

describe('location record factories', () => {
  // Null and undefined are both covered, and the message must name the record being read, so a
  // factory passing the wrong name to the shared check fails here.
  it.each([
    ['Property', () => Property.createFromApi(null)],
    ['Building', () => Building.createFromApi(null)],
    ['Building', () => Building.createFromStorage(undefined)],
    ['Floor', () => Floor.createFromApi(null)],
    ['Floor', () => Floor.createFromStorage(null)],
    ['Space', () => Space.createFromApi(undefined)],
    ['Space', () => Space.createFromStorage(null)],
    ['Outlet', () => Outlet.createFromApi(null)],
    ['DeliveryCost', () => DeliveryCost.createFromApi(null)],
    ['QualityReportInfo', () => QualityReportInfo.createFromApi(null)],
  ])('%s refuses a missing JSON object', (name, create) => {
    expect(create).toThrow(`Unable to create an instance of ${name}, because parameter json is null.`);
  });

  it('reads a site with its buildings, floors and spaces, ids given as text', () => {
    const property = Property.createFromApi({
      id: '1',
      name: 'Harbour Campus',
      address: 'Kade 1',
      city: 'Amsterdam',
      buildings: [
        {
          id: '3',
          name: 'North Tower',
          idProperty: '1',
          floors: [
            {
              id: '31',
              floorNumber: 2,
              name: 'Second floor',
              idBuilding: '3',
              spaces: [{ id: '311', name: 'Room 2.01', idFloor: '31', isGeneralSpace: false }],
            },
          ],
          outlets: [{ id: '7', name: 'Main Café', timezone: 'UTC', deliveryMethods: [], property: { id: 1 } }],
        },
        { id: 4, name: 'Annex' },
      ],
    });
    expect(property).toMatchObject({ id: 1, name: 'Harbour Campus', address: 'Kade 1', city: 'Amsterdam' });
    const [north, annex] = property.buildings;
    // The site id of a building is parsed, so the text "1" becomes the number 1.
    expect(north).toMatchObject({ id: 3, name: 'North Tower', propertyId: 1 });
    expect(north.outlets.map((outlet) => outlet.id)).toEqual([7]);
    // The building id of a floor is carried as sent and stays the text "3", as does the floor id
    // of a space below; code comparing these with parsed ids must allow for both types.
    expect(north.floors[0]).toMatchObject({ id: 31, floorNumber: 2, name: 'Second floor', buildingId: '3' });
    expect(north.floors[0].spaces[0]).toMatchObject({
      id: 311,
      name: 'Room 2.01',
      floorId: '31',
      isGeneralSpace: false,
    });
    // A building from the backend may lack its site id, which then becomes 0, and missing lists
    // become empty ones.
    expect(annex).toMatchObject({ id: 4, propertyId: 0, floors: [], outlets: [] });
    expect(Property.createFromApi({ id: 2 }).buildings).toEqual([]);
  });

  // A bad id deep in the tree is not skipped: the nested space makes the whole floor fail. The
  // stored building has a readable id but no propertyId, which is required in that form, unlike
  // idProperty in the backend form.
  it.each([
    ['Property', () => Property.createFromApi({ id: 'abc' }), "Parsing 'abc' to int failed."],
    ['Building', () => Building.createFromApi({ name: 'No id' }), "Parsing 'undefined' to int failed."],
    ['Floor', () => Floor.createFromApi({ id: '' }), "Parsing '' to int failed."],
    ['a nested Space', () => Floor.createFromApi({ id: 1, spaces: [{ id: null }] }), "Parsing 'null' to int failed."],
    ['a stored Building', () => Building.createFromStorage({ id: 1 }), "Parsing 'undefined' to int failed."],
  ])('%s with an unreadable required id fails', (_name, create, message) => {
    expect(create).toThrow(message);
  });

  // The stored form names the site propertyId instead of idProperty and yields an empty outlet
  // list. The space has no floor id, which stays undefined because it is not a required number.
  it('reads the stored forms: a building without outlets, a space from id and name', () => {
    const building = Building.createFromStorage({
      id: '3',
      name: 'North Tower',
      propertyId: '1',
      floors: [{ id: 31, name: 'Second floor', spaces: [{ id: '311', name: 'Room 2.01' }] }],
    });
    expect(building).toMatchObject({ id: 3, name: 'North Tower', propertyId: 1, outlets: [] });
    expect(building.floors[0].spaces[0]).toMatchObject({ id: 311, name: 'Room 2.01', floorId: undefined });
  });

  describe('DeliveryCost', () => {
    // Builds a cost table under the wire names of the delivery methods, which the factory uses as
    // keys.
    const table = (delivery: number, eatIn: number, takeAway: number) => ({
      Delivery: delivery,
      Pickup_Eat_In: eatIn,
      Pickup_Take_Away: takeAway,
    });

    it('names the three entries of each table and answers delivery and take-away costs', () => {
      const cost = DeliveryCost.createFromApi({
        useDeliveryCost: true,
        deliveryCosts: {
          taxPercentage: table(21, 9, 9),
          grossDeliveryCosts: table(2.5, 0, 0.35),
          netDeliveryCosts: table(2.07, 0, 0.32),
        },
      });
      expect(cost.useDeliveryCost).toBe(true);
      expect(cost.deliveryCosts.taxPercentage).toEqual({ delivery: 21, pickupEatIn: 9, pickupTakeAway: 9 });
      // True picks the gross table and false the net one, so delivery costs 2.5 with tax and 2.07
      // without.
      expect([cost.getDeliveryCost(true), cost.getDeliveryCost(false)]).toEqual([2.5, 2.07]);
      expect([cost.getTakeAwayCost(true), cost.getTakeAwayCost(false)]).toEqual([0.35, 0.32]);
    });

    // Each table is removed in turn while the other two stay, so the message has to name exactly
    // the missing one. A missing table is an error here and is not replaced by zeros.
    it.each(['taxPercentage', 'grossDeliveryCosts', 'netDeliveryCosts'] as const)(
      'refuses an answer without %s',
      (name) => {
        const tables = {
          taxPercentage: table(21, 9, 9),
          grossDeliveryCosts: table(2.5, 0, 0),
          netDeliveryCosts: table(2.07, 0, 0),
        };
        delete tables[name];
        expect(() => DeliveryCost.createFromApi({ deliveryCosts: tables })).toThrow(`deliveryCosts.${name} is missing`);
      },
    );
  });

  // Both label and link are needed, and a label of spaces alone does not count as one.
  it.each([
    [{ label: 'Hygiene report', link: 'https://example.test/report' }, true],
    [{ label: '   ', link: 'https://example.test/report' }, false],
    [{ label: 'Hygiene report', link: '' }, false],
    [{ label: 'Hygiene report' }, false],
  ])('QualityReportInfo %j is valid: %s', (json, valid) => {
    expect(QualityReportInfo.createFromApi(json).isValid()).toBe(valid);
  });
});
