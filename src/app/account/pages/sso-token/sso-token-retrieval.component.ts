import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { SsoTokenRetrieval } from '../../services/sso-records';
import { SsoService } from '../../services/sso.service';
import { SsoExchangeStatusComponent } from './sso-exchange-status.component';

/**
 * The return from the identity provider: reads "code", "state" and "error_description" from the route
 * and exchanges the code for the identity token, once, when it is created.
 */
@Component({
  selector: 'app-sso-token-retrieval',
  imports: [SsoExchangeStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-sso-exchange-status
      [isLoading]="isLoading()"
      [errorHtml]="errorHtml()"
      [showBackButton]="onBackToLogin.observed"
      (backToLogin)="onBackToLogin.emit()"
    />
  `,
})
export class SsoTokenRetrievalComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly ssoService = inject(SsoService);

  @Input() environment: BackendAppEnvironment | null = null;

  // The output names are the pages' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onTokenRetrieved = new EventEmitter<SsoTokenRetrieval>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onBackToLogin = new EventEmitter<void>();

  readonly isLoading = signal(false);
  /** The error text as markup (escaped), or null. */
  readonly errorHtml = signal<string | null>(null);

  ngOnInit(): void {
    void this.retrieveToken();
  }

  async retrieveToken(): Promise<void> {
    try {
      const query = this.route.snapshot.queryParamMap;
      const code = query.get('code');
      const state = query.get('state');
      const errorDescription = query.get('error_description');
      if (errorDescription) {
        throw new Error(errorDescription);
      }
      if (!code) {
        throw new Error("Parameter 'code' not provided.");
      }
      if (!this.environment) {
        throw new Error('Environment not provided.');
      }
      this.isLoading.set(true);
      this.errorHtml.set(null);
      console.log('SsoTokenRetrievalComponent: handling incoming code');
      const token = await this.ssoService.getTokenByCode(this.environment, code, state);
      console.log('SsoTokenRetrievalComponent: retrieved an SSO token');
      const returnUrl = this.ssoService.getReturnUrlFromState(state);
      this.onTokenRetrieved.emit({ token, returnUrl });
    } catch (error) {
      console.error('SsoTokenRetrievalComponent: failed to retrieve an SSO token', error);
      // The text may come from the identity provider or the address: it is shown as text only.
      this.errorHtml.set(HtmlUtils.escapeHtml(error instanceof Error ? error.message : String(error)));
    } finally {
      this.isLoading.set(false);
    }
  }
}
