import { NumberUtils } from '../../core/utils/number-utils';
import { ContainerJson } from './catalogue-records';
import { ContainerType } from './container-type';
import { readText } from './location-json';

const CONTAINER_PREFIX = 'CT_';
const NULL_MESSAGE = 'Unable to create an instance of Container, because parameter json is null.';

/** One physical zero-waste container; scanned container codes begin with "CT_". */
export class Container {
  static readonly CONTAINER_PREFIX = CONTAINER_PREFIX;

  id = 0;
  code = '';
  containerType!: ContainerType;
  /** The backend's error for this container; absent unless it sent a non-empty one. */
  declare error?: unknown;

  static createFromApi(json: ContainerJson | null | undefined): Container {
    if (json === null || json === undefined) {
      throw new Error(NULL_MESSAGE);
    }
    const container = new Container();
    container.id = NumberUtils.parseIntOrFail(json.id);
    container.code = readText(json.code);
    container.containerType = ContainerType.createFromApi(json.containerType);
    if (json.error !== null && json.error !== undefined && json.error !== '') {
      container.error = json.error;
    }
    return container;
  }

  /** The container under the key `container` of a list entry of the "zerowaste/" answers. */
  static createListFromApi(json: { container?: ContainerJson | null } | null | undefined): Container {
    if (json === null || json === undefined) {
      throw new Error(NULL_MESSAGE);
    }
    return Container.createFromApi(json.container);
  }

  static isContainerCode(code: string): boolean {
    return typeof code === 'string' && code.startsWith(CONTAINER_PREFIX);
  }

  /** Removes one leading prefix. */
  static stripPrefixFromCode(code: string): string {
    return Container.isContainerCode(code) ? code.slice(CONTAINER_PREFIX.length) : code;
  }

  static getContainerPrefix(): string {
    return CONTAINER_PREFIX;
  }
}
