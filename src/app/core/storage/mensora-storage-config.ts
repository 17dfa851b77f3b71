import { TavloStorageConfig } from './tavlo-storage-config';

/**
 * The app's key-value store. The store name is the table name of the earlier storage layer and
 * must stay the same in every build, or stored users and settings are lost on update.
 */
export const MENSORA_STORAGE_CONFIG: Readonly<TavloStorageConfig> = Object.freeze({
  name: 'MENSORA-consumer',
  storeName: 'keyvaluepairs',
  version: 2,
});
