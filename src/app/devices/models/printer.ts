import { NumberUtils } from '../../core/utils/number-utils';

/** A printer record as the backend sends and the app stores it. */
export interface PrinterJson {
  id?: number | string | null;
  name?: string | null;
  macAddress?: string | null;
  enabled?: boolean | null;
}

/** A network printer of an outlet; the backend drives it, the app only names it. */
export class Printer {
  id = 0;
  name = '';
  macAddress = '';
  enabled = false;

  static createFromApi(json: PrinterJson | null | undefined): Printer {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Printer, because parameter json is null.');
    }
    const printer = new Printer();
    printer.id = NumberUtils.parseIntOrFail(json.id);
    printer.name = json.name ?? '';
    printer.macAddress = json.macAddress ?? '';
    printer.enabled = json.enabled === true;
    return printer;
  }

  static createFromStorage(json: PrinterJson | null | undefined): Printer {
    return Printer.createFromApi(json);
  }

  toJson(): { id: number; name: string; macAddress: string; enabled: boolean } {
    return { id: this.id, name: this.name, macAddress: this.macAddress, enabled: this.enabled };
  }
}
