import { readExtQueryParam } from './ext-param-reader';
import { ExtParamSource } from './ext-param-source';
import { ExtProcessable } from './ext-processable';

/** Several query parameters of an entry page that only make sense together. */
export abstract class ExtParamGroup<TName extends string> implements ExtProcessable {
  constructor(
    protected readonly page: ExtParamSource,
    readonly names: readonly TName[],
  ) {}

  /** One field per name: the parameter's text, or null when it is absent. */
  getValue(): Record<TName, string | null> {
    const value = {} as Record<TName, string | null>;
    for (const name of this.names) {
      value[name] = readExtQueryParam(this.page, name);
    }
    return value;
  }

  abstract process(): Promise<void>;
}
