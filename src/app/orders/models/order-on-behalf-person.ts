import { OrderJsonReaders as R } from './order-json-readers';

/** A person an order can be placed for, as the backend sends it and as it is stored. */
export interface OrderOnBehalfPersonJson {
  id?: number | string | null;
  name?: string | null;
  email?: string | null;
  externalNumber?: string | null;
  departmentName?: string | null;
  idDefaultCostCenter?: number | string | null;
  idBillToCustomer?: number | string | null;
}

/** A person an order can be placed for. */
export class OrderOnBehalfPerson {
  id = 0;
  name = '';
  email = '';
  externalNumber = '';
  departmentName = '';
  defaultCostCenterId = 0;
  /** The bill-to customer of the person; null when none. */
  idBillToCustomer: number | null = null;

  static createFromApi(json: OrderOnBehalfPersonJson | null | undefined): OrderOnBehalfPerson {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null');
    }
    const person = new OrderOnBehalfPerson();
    person.fillFromApi(json);
    return person;
  }

  static createFromStorage(json: OrderOnBehalfPersonJson | null | undefined): OrderOnBehalfPerson {
    return OrderOnBehalfPerson.createFromApi(json);
  }

  /**
   * Reads the person's fields from the backend's (or the stored) object; subclasses reuse it. Ids are
   * converted like numbers: numeric text accepted, null gives 0, an absent or non-numeric id not-a-number.
   */
  fillFromApi(json: OrderOnBehalfPersonJson): void {
    this.id = R.number(json.id);
    this.name = json.name ?? '';
    this.email = json.email ?? '';
    this.externalNumber = json.externalNumber ?? '';
    this.departmentName = json.departmentName ?? '';
    this.defaultCostCenterId = R.number(json.idDefaultCostCenter);
    // 0 means no bill-to customer; a value that is no number names none either.
    const idBillToCustomer = R.number(json.idBillToCustomer);
    this.idBillToCustomer = idBillToCustomer === 0 || Number.isNaN(idBillToCustomer) ? null : idBillToCustomer;
  }

  toJsonObject(): Required<OrderOnBehalfPersonJson> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      externalNumber: this.externalNumber,
      departmentName: this.departmentName,
      idDefaultCostCenter: this.defaultCostCenterId,
      idBillToCustomer: this.idBillToCustomer,
    };
  }
}
