/** A modal controller whose modals close at once with the data the test chose. */
export class FakePrintModals {
  readonly created: { component: unknown; cssClass?: unknown; htmlAttributes?: unknown }[] = [];
  /** The data the next modal closes with; a function gets the created options. */
  answer: unknown = undefined;
  /** Settles when a closed modal has left the page: its will-dismiss answer comes at once, its did-dismiss then. */
  gone: Promise<void> = Promise.resolve();

  async create(options: { component: unknown; cssClass?: unknown; htmlAttributes?: unknown }) {
    this.created.push(options);
    const data = this.answer;
    return {
      present: async () => undefined,
      onWillDismiss: async () => ({ data }),
      onDidDismiss: async () => {
        await this.gone;
        return { data };
      },
    };
  }
}

/** A loading controller that records what was shown; `topTaken` pretends another overlay is on top. */
export class FakePrintLoading {
  readonly events: string[] = [];
  readonly created: unknown[] = [];
  topTaken = false;

  async create(options?: unknown) {
    this.created.push(options);
    return {
      present: async () => {
        this.events.push('present');
      },
      dismiss: async () => {
        this.events.push('dismiss');
        return true;
      },
    };
  }

  async getTop() {
    return this.topTaken ? {} : undefined;
  }
}
