import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The operator's terms and conditions: a fixed English text, the same in every language of the app. */
@Component({
  selector: 'app-terms-and-conditions-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './terms-and-conditions-content.component.html',
  styleUrl: '../legal-text.scss',
})
export class TermsAndConditionsContentComponent {}
