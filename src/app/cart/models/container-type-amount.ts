import { ContainerType } from '../../catalogue/models/container-type';

/** A container type with a count of containers. */
export interface ContainerTypeAmount {
  type: ContainerType;
  amount: number;
}
