import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The operator's privacy statement: a fixed English text, the same in every language of the app. */
@Component({
  selector: 'app-privacy-statement-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './privacy-statement-content.component.html',
  styleUrl: '../legal-text.scss',
})
export class PrivacyStatementContentComponent {}
