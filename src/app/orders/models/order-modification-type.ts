/**
 * Names the outcomes OrderModification.getChangeType derives from two amounts, Unknown being the
 * fallback.
 */
export enum OrderModificationType {
  Create = 'Create',
  Update = 'Update',
  Delete = 'Delete',
  Unknown = 'Unknown',
}
