import { NumberUtils } from '../../core/utils/number-utils';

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

  /** Reads the person's fields from the backend's (or the stored) object; subclasses reuse it. */
  fillFromApi(json: OrderOnBehalfPersonJson): void {
    this.id = NumberUtils.parseFloatOrDefault(json.id, 0);
    this.name = json.name ?? '';
    this.email = json.email ?? '';
    this.externalNumber = json.externalNumber ?? '';
    this.departmentName = json.departmentName ?? '';
    this.defaultCostCenterId = NumberUtils.parseFloatOrDefault(json.idDefaultCostCenter, 0);
    const idBillToCustomer = NumberUtils.parseFloatOrDefault(json.idBillToCustomer, 0);
    this.idBillToCustomer = idBillToCustomer === 0 ? null : idBillToCustomer;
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
