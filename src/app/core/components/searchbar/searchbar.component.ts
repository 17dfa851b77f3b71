import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { DeviceKeyboardService } from '../../services/device-keyboard.service';
import { DisableBarcodeScannerDirective } from '../directives/disable-barcode-scanner.directive';

/** Delay before the focus moves into the field that the search just showed. */
const FOCUS_DELAY_MS = 100;

/**
 * The search field of every filterable list. It reports each settled text once and tells its host
 * when the user starts searching (focus) and stops (leaving an empty field).
 */
@Component({
  selector: 'app-searchbar',
  imports: [IonSearchbar, IonButton, IonIcon, TranslatePipe, DisableBarcodeScannerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './searchbar.component.html',
  styleUrl: './searchbar.component.scss',
})
export class SearchbarComponent implements OnInit, OnChanges, OnDestroy {
  static readonly INPUT_DEBOUNCE_MS = 500;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly keyboard = inject(DeviceKeyboardService);
  private readonly translate = inject(TranslateService);

  @Input() searchValue = '';
  @Input() title = '';
  /** Translation key of the placeholder. */
  @Input() placeholder = '';
  @Input() showSearchButton = false;
  @Input() showTitleCondition = true;
  @Input() showSearchBarCondition = true;
  @Input() showSearchButtonCondition = true;
  @Input() fullWidth = false;
  /** Disables the field, except while the user is searching. */
  @Input() disabled = false;
  /** Id of the element that labels the field. */
  @Input() ariaID = '';
  /** Id of the element whose content the field controls (such as a list of matches). */
  @Input() ariaControls = '';

  // The output names are the lists' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSearchEmitter = new EventEmitter<string>();
  @Output() readonly isSearchingEmitter = new EventEmitter<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFocusEmitter = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onBlurEmitter = new EventEmitter<void>();

  isSearching = false;

  readonly debounce = SearchbarComponent.INPUT_DEBOUNCE_MS;

  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private field: HTMLElement | null = null;
  private fieldObserver: MutationObserver | null = null;

  constructor() {
    addIcons({ searchOutline });
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.nameFieldParts());
  }

  /**
   * The toolkit names its input "search text" and its clear button "reset", in English, and those names win
   * over the placeholder and the host's labelling. The field's parts are named in the user's language
   * instead, again whenever the toolkit draws them anew.
   */
  @ViewChild(IonSearchbar, { read: ElementRef })
  set searchbar(ref: ElementRef<HTMLElement> | undefined) {
    this.fieldObserver?.disconnect();
    this.fieldObserver = null;
    this.field = ref?.nativeElement ?? null;
    if (this.field && typeof MutationObserver === 'function') {
      this.fieldObserver = new MutationObserver(() => this.nameFieldParts());
      this.fieldObserver.observe(this.field, { childList: true, subtree: true, attributeFilter: ['aria-label'] });
    }
    this.nameFieldParts();
  }

  ngOnInit(): void {
    void this.keyboard.showAccessoryBar();
  }

  ngOnChanges(): void {
    this.nameFieldParts();
  }

  ngOnDestroy(): void {
    if (this.focusTimer !== null) {
      clearTimeout(this.focusTimer);
    }
    this.fieldObserver?.disconnect();
  }

  /** The field's input and change events: a new text is stored and reported, a repeated one is not. */
  onSearchTextEvent(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    if (value === this.searchValue) {
      return;
    }
    this.searchValue = value;
    this.onSearchEmitter.emit(value);
  }

  /** The field gained the focus, or the search button was pressed. */
  onFocus(): void {
    this.onFocusEmitter.emit();
    this.setSearching(true);
    if (this.focusTimer !== null) {
      clearTimeout(this.focusTimer);
    }
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.focusField();
    }, FOCUS_DELAY_MS);
  }

  /** The field lost the focus: an empty field ends the search, one that holds text stays searching. */
  onBlur(): void {
    if (!this.searchValue) {
      void this.keyboard.hide();
      this.setSearching(false);
    }
    this.onBlurEmitter.emit();
  }

  /** The clear button; the emptied field then reports its empty text through its input event. */
  onClear(): void {
    this.onSearchEmitter.emit(this.searchValue);
    this.onBlur();
  }

  /** The input is named by the labelling element when there is one, else by the placeholder. */
  private nameFieldParts(): void {
    const field = this.field;
    if (!field) {
      return;
    }
    const input = field.querySelector('input.searchbar-input');
    if (input) {
      if (this.placeholder) {
        setAttribute(input, 'aria-label', this.translate.instant(this.placeholder) as string);
      }
      setAttribute(input, 'aria-labelledby', this.ariaID || null);
    }
    const clear = field.querySelector('button.searchbar-clear-button');
    if (clear) {
      setAttribute(clear, 'aria-label', this.translate.instant('SEARCHBAR_CLEAR_BUTTON_ARIA_LABEL') as string);
    }
  }

  private setSearching(isSearching: boolean): void {
    this.isSearching = isSearching;
    this.isSearchingEmitter.emit(isSearching);
    this.changeDetector.markForCheck();
  }

  /**
   * Only while the focus is still in the bar, or was lost to the page as the search button went away:
   * focus that has moved on (the user tabbed past the field) is not pulled back.
   */
  private focusField(): void {
    const focused = document.activeElement;
    if (focused !== null && focused !== document.body && !this.host.nativeElement.contains(focused)) {
      return;
    }
    const field = this.host.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement | null;
    if (field && typeof field.setFocus === 'function') {
      void field.setFocus();
    }
  }
}

/** Sets or removes the attribute, touching it only when it changes so that watching it does not loop. */
function setAttribute(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) {
    return;
  }
  if (value === null) {
    element.removeAttribute(name);
  } else {
    element.setAttribute(name, value);
  }
}
