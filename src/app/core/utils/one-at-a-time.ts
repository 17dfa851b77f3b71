/**
 * Runs a piece of work unless the previous one has not ended yet: a second press while a dialog is still
 * being opened (a double press) opens no second one. Ends, failed or not, free it for the next call.
 */
export class OneAtATime {
  private busy = false;

  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}
