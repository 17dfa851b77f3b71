/** A parameter object of an entry page: it checks its value and hands it to the service that owns it. */
export interface ExtProcessable {
  process(): Promise<void>;
}
