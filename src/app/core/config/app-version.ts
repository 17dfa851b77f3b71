/**
 * Shape of the value that carries the app's version as text.
 */
export interface AppVersion {
  version: string;
}
