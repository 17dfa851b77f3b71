import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { stripUrlQuery } from '../../logging/credential-mask';
import { LoggingService } from '../../logging/logging.service';
import { AppRouter } from '../../navigation/app-router';

/**
 * The not-found notice, drawn as a paper ticket. It shows the address (as text) and reports it
 * without its query and fragment, which may carry tokens.
 */
@Component({
  selector: 'app-page-not-found-ticket',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-not-found-ticket.component.html',
  styleUrl: './page-not-found-ticket.component.scss',
})
export class PageNotFoundTicketComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly loggingService = inject(LoggingService);
  private readonly appRouter = inject(AppRouter);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The current address without its origin (path, query and fragment), decoded for reading. */
  readonly url = signal('');
  private shownAddress: string | null = null;

  ngOnInit(): void {
    this.showCurrentAddress();
    if (this.route.snapshot?.routeConfig?.path !== '**') {
      return;
    }
    // Every unknown address shares this route, so the page stays in place from one to the next (Back,
    // Forward, a changed fragment): each new one is shown and reported in turn.
    merge(this.route.url, this.route.queryParamMap, this.route.fragment)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.showCurrentAddress());
  }

  private showCurrentAddress(): void {
    const location = this.document.location;
    if (location.href === this.shownAddress) {
      return;
    }
    this.shownAddress = location.href;
    this.url.set(readableAddress(location.pathname + location.search + location.hash));
    this.loggingService.logMessage('Error 404 at url: ' + stripUrlQuery(location.href));
  }

  goToHomePage(): void {
    void this.appRouter.navigateByUrl('/');
  }
}

/** The address with its percent escapes decoded where that is possible; shown as text only. */
function readableAddress(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}
