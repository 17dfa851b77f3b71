import { OrderOnBehalfPerson, OrderOnBehalfPersonJson } from './order-on-behalf-person';

/** The person behind a loyalty card or identification card, as "order/checkLoyaltyCardCode/" answers it. */
export interface LoyaltyCardPersonJson extends OrderOnBehalfPersonJson {
  linkedCostCenters?: number[] | null;
}

/** The person found for a loyalty card or identification card. */
export class LoyaltyCardPerson extends OrderOnBehalfPerson {
  /** The loyalty card code that was looked up; never read from the answer. */
  userCode = '';
  /** The identification card code that was looked up; never read from the answer. */
  identificationCardCode = '';
  /** The cost centres linked to the person, as the backend sends them. */
  linkedCostCentersIds: number[] = [];

  static override createFromApi(json: LoyaltyCardPersonJson | null | undefined): LoyaltyCardPerson {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of LoyaltyCardPerson, because parameter json is null.');
    }
    const person = new LoyaltyCardPerson();
    person.fillFromApi(json);
    person.linkedCostCentersIds = json.linkedCostCenters ?? [];
    return person;
  }
}
