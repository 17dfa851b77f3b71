import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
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

  /** The current address without its origin (path, query and fragment), decoded for reading. */
  url = '';

  ngOnInit(): void {
    const location = this.document.location;
    this.url = readableAddress(location.pathname + location.search + location.hash);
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
