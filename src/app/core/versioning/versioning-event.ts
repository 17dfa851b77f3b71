/** The payload of the update events: an empty object. */
export type VersioningEvent = Record<string, never>;
