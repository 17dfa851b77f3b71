/*
 * Reads a container kind from backend JSON and adds a weight to what it inherits as an orderable.
 * Creation rejects missing JSON, then hands over to updateFromApi, which can also refresh an
 * existing instance.
 */
import { OrderableType } from '../../orders/models/orderable-type';
import { ContainerTypeJson } from './catalogue-records';
import { readNumberAsSent } from './catalogue-json';
import { Orderable } from './orderable';

/** A kind of reusable container; its prices are the deposit of one container. */
export class ContainerType extends Orderable {
  weight = 0;

  static createFromApi(json: ContainerTypeJson | null | undefined): ContainerType {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of ContainerType, because parameter json is null.');
    }
    const containerType = new ContainerType();
    containerType.updateFromApi(json);
    return containerType;
  }

  /**
   * The inherited fields are read first; a weight that reads as null or undefined becomes 0, so a
   * refresh without one also resets the earlier weight.
   */
  override updateFromApi(json: ContainerTypeJson): void {
    super.updateFromApi(json);
    this.weight = readNumberAsSent(json.weight) ?? 0;
  }

  getType(): OrderableType {
    return OrderableType.Container;
  }

  protected readContainerType(json: ContainerTypeJson): ContainerType {
    return ContainerType.createFromApi(json);
  }
}
