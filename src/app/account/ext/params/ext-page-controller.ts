import { ExtProcessable } from './ext-processable';

/** Processes the parameter objects of an entry page one after the other, in the page's order. */
export class ExtPageController {
  constructor(private readonly getExtParams: () => readonly ExtProcessable[]) {}

  async processParams(): Promise<void> {
    for (const param of this.getExtParams()) {
      try {
        await param.process();
      } catch (error) {
        // A parameter never stops the entry; this only catches what a parameter did not handle itself.
        console.warn(`ExtPageController: processing ${param.constructor.name} failed.`, describeFailure(error));
      }
    }
  }
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
