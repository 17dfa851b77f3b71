import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, signal } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Language } from '../../../core/models/language';

/** A language code as the customer configuration gives it: "en", "nb", "pt-BR". */
const LANGUAGE_CODE_PATTERN = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

/** The flag drawn for a language, or null for a code that is no language code (it never reaches a path). */
export function flagAssetPath(code: string): string | null {
  return LANGUAGE_CODE_PATTERN.test(code) ? `assets/imgs/flags/${code}.svg` : null;
}

/** The offered languages as a row of flag buttons; reports the tapped one and changes nothing itself. */
@Component({
  selector: 'app-language-selector',
  imports: [TranslatePipe, UpperCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './language-selector.component.html',
  styleUrl: './language-selector.component.scss',
})
export class LanguageSelectorComponent {
  @Input() availableLanguages: readonly Language[] = [];
  /** Code of the language in use. */
  @Input() selectedLanguage: string | null | undefined = null;
  /** Id of the element that names the list. */
  @Input() ariaLabelledBy = '';

  @Output() readonly languageSelected = new EventEmitter<Language>();

  readonly flagOf = flagAssetPath;
  /** Codes offered without a flag in the app: the name stands alone, with no broken picture above it. */
  readonly missingFlags = signal<ReadonlySet<string>>(new Set());

  flagMissing(code: string): void {
    this.missingFlags.update((codes) => new Set([...codes, code]));
  }

  /** Also for the language in use: the host then saves the unchanged choice. */
  chooseLanguage(language: Language): void {
    this.languageSelected.emit(language);
  }
}
