/** What the versioning service keeps across restarts about the update notices it raised. */
export interface VersioningRecord {
  /** Milliseconds since 1970-01-01 UTC of the last update-available notice; 0 when never. */
  lastUpdateAvailableTimestamp: number;
  /** Milliseconds since 1970-01-01 UTC of the last update-required notice; 0 when never. */
  lastUpdateRequiredTimestamp: number;
  /** The app version at the last of these two notices. */
  lastVersion: string;
}
