import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { MessageController } from '../../../core/messages/message-controller';
import { FULL_PAGE_LOAD } from '../../../core/navigation/missing-code-reload';
import { reloadOnImportFailure } from '../../../core/navigation/reload-on-import-failure';

/** The dialog element the loader sits in, as far as the loader needs it. */
interface DismissibleOverlay extends HTMLElement {
  dismiss(): Promise<boolean>;
}

/**
 * Stands in the dialog for the scanner modal until its code has loaded, so that pages offering a scan do
 * not carry the camera code. A failed load closes the dialog with a message.
 */
@Component({
  selector: 'app-scanner-modal-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #scanner />',
  styles: ':host > * { flex: 1; min-height: 0; }',
})
export class ScannerModalLoaderComponent implements OnInit {
  private readonly messageController = inject(MessageController);
  private readonly fullPageLoad = inject(FULL_PAGE_LOAD);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly scannerSlot = viewChild.required('scanner', { read: ViewContainerRef });
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    try {
      const { ScannerModalComponent } = await import('../scanner-modal/scanner-modal.component').catch(
        (failure: unknown) => reloadOnImportFailure(failure, this.fullPageLoad),
      );
      // Closed while the code was loading: nothing left to show it in.
      if (this.destroyed) {
        return;
      }
      // Drawn with the next check, which this OnPush host would otherwise skip.
      this.scannerSlot().createComponent(ScannerModalComponent).changeDetectorRef.markForCheck();
    } catch (error) {
      console.error('ScannerModalLoaderComponent: the scanner could not be loaded', error);
      if (this.destroyed) {
        return;
      }
      await this.closeOwnDialog();
      void this.messageController.showSoftError({
        header: 'CODE_SCAN_ERROR_HEADER',
        message: 'E_GENERAL_SCANNING_ERROR',
      });
    }
  }

  /** Closes the dialog this loader sits in, never another one that happens to be on top. */
  private async closeOwnDialog(): Promise<void> {
    const overlay = this.host.nativeElement.closest('ion-modal') as DismissibleOverlay | null;
    await overlay?.dismiss().catch(() => false);
  }
}
