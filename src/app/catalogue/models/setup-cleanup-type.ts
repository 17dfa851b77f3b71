/** The two kinds of time slot around a meeting order. */
export enum SetupCleanupType {
  Setup = 0,
  Cleanup = 1,
}
