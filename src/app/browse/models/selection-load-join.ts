import { Outlet } from '../../catalogue/models/outlet';
import { CategorySelection } from './category-selection';

/**
 * The category bar reports its first selection twice as it starts: once as it makes the choice, once as
 * its start announcement. A page keeps here the load a selection started while that load runs, so that
 * the same selection reported again for the same outlet, while that load is still the page's latest,
 * waits for it instead of reading the same lists a second time.
 */
export class SelectionLoadJoin {
  private running: { selection: CategorySelection; outlet: Outlet; sequence: number; done: Promise<void> } | null =
    null;

  /** The load to wait for instead of a new one; null when the page is to load. */
  runningLoadOf(selection: CategorySelection, outlet: Outlet | null, sequence: number): Promise<void> | null {
    const running = this.running;
    return running && running.sequence === sequence && running.outlet === outlet && running.selection.equals(selection)
      ? running.done
      : null;
  }

  /** Keeps the load that `selection` started, as the page's load number `sequence`, until it ends. */
  track(selection: CategorySelection, outlet: Outlet | null, sequence: number, done: Promise<void>): void {
    if (!outlet) {
      return;
    }
    const load = { selection, outlet, sequence, done };
    this.running = load;
    const drop = (): void => {
      if (this.running === load) {
        this.running = null;
      }
    };
    done.then(drop, drop);
  }
}
