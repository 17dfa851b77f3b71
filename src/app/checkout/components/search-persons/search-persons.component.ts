/*
 * Loads the available persons once and filters them in memory while the user types. `onSearch`
 * stores the text, and the results, the "nobody found" state and the check mark are getters worked
 * out from it and from the order service at each render, so no second copy has to be kept in step.
 * Choosing a person hands them to the service and then closes the surrounding modal.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { SearchbarComponent } from '../../../core/components/searchbar/searchbar.component';
import { OrderOnBehalfPerson } from '../../../orders/models/order-on-behalf-person';
import { OrderOnBehalfService } from '../../../orders/services/order-on-behalf.service';

/** Finds a person to order for by name or e-mail address, from three characters on. */
@Component({
  selector: 'app-search-persons',
  imports: [IonIcon, TranslatePipe, SearchbarComponent],
  template: `
    <p class="subtitle">{{ 'ORDER_ON_BEHALF_OF_PAGE_SUBTITLE' | translate }}</p>
    <app-searchbar
      ariaControls="person-results"
      [fullWidth]="true"
      [searchValue]="searchText"
      placeholder="ORDER_ON_BEHALF_OF_PAGE_SEARCH_PLACEHOLDER"
      (onSearchEmitter)="onSearch($event)"
    />
    <div id="person-results" class="visually-hidden" role="region" aria-live="polite">
      @if (hasNoResults) {
        {{ 'ORDER_ON_BEHALF_OF_PAGE_NO_RESULTS' | translate }}
      } @else {
        {{ 'ORDER_ON_BEHALF_OF_PAGE_RESULTS_COUNT' | translate: { userCount: personSearchResults.length } }}
      }
    </div>
    @if (hasNoResults) {
      <p class="no-results" aria-hidden="true">{{ 'ORDER_ON_BEHALF_OF_PAGE_NO_RESULTS' | translate }}</p>
    }
    <ul class="person-list">
      @for (person of personSearchResults; track person.id) {
        <li>
          <button type="button" class="person-row" (click)="selectPerson(person)">
            <span class="person-text">
              <strong class="person-name">{{ person.name }}</strong>
              @if (person.departmentName) {
                <span class="person-line">{{ person.departmentName }}</span>
              }
              <span class="person-line">{{ person.email }}</span>
            </span>
            @if (selectedPerson?.id === person.id) {
              <ion-icon class="person-check" name="checkmark" size="small" aria-hidden="true" />
            }
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .subtitle {
      margin: 0 0 8px;
    }
    .person-list {
      flex: 1;
      margin: 0;
      padding: 0;
      overflow-y: auto;
      list-style: none;
    }
    .person-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 10px 8px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .person-text {
      display: flex;
      flex-direction: column;
      overflow-wrap: anywhere;
    }
  `,
})
export class SearchPersonsComponent implements OnInit {
  /**
   * Counts characters as typed, spaces included. Both the results and the "nobody found" state
   * depend on it, so they switch at the same length.
   */
  static readonly MIN_SEARCH_TEXT_LENGTH = 3;

  private readonly orderOnBehalfService = inject(OrderOnBehalfService);
  private readonly modalController = inject(ModalController);

  /**
   * Stays empty until the load in ngOnInit completes.
   */
  persons: OrderOnBehalfPerson[] = [];
  searchText = '';

  constructor() {
    // Registers the icon under its name, which lets the template's `name="checkmark"` find it.
    addIcons({ checkmark });
  }

  /**
   * Runs again at each read, and the template reads it several times per render, so it must stay
   * free of side effects.
   */
  get personSearchResults(): OrderOnBehalfPerson[] {
    if (this.searchText.length < SearchPersonsComponent.MIN_SEARCH_TEXT_LENGTH) {
      return [];
    }
    const needle = this.searchText.toLowerCase();
    // A missing name or address is searched as empty text, which can't contain a needle of three
    // or more characters, so such a person is found by the other field alone.
    return this.persons.filter(
      (person) =>
        (person.name ?? '').toLowerCase().includes(needle) || (person.email ?? '').toLowerCase().includes(needle),
    );
  }

  /**
   * Tells an empty result apart from a search that hasn't started: "zz" gives false although the
   * list is empty, "zzz" gives true if nobody matches.
   */
  get hasNoResults(): boolean {
    return (
      this.searchText.length >= SearchPersonsComponent.MIN_SEARCH_TEXT_LENGTH && this.personSearchResults.length === 0
    );
  }

  /**
   * Read from the service and not kept here, so the check mark also shows for a person chosen
   * before this component was opened.
   */
  get selectedPerson(): OrderOnBehalfPerson | null {
    return this.orderOnBehalfService.getPersonToOrderFor();
  }

  async ngOnInit(): Promise<void> {
    this.persons = await this.orderOnBehalfService.getAvailablePersons();
  }

  async onSearch(text: string): Promise<void> {
    // The text is stored untrimmed, so a leading space takes part in the match.
    if (text !== this.searchText) {
      this.searchText = text;
    }
  }

  async selectPerson(person: OrderOnBehalfPerson): Promise<void> {
    // Awaited before closing: if the service rejects, `dismiss` is not reached and the modal stays
    // open.
    await this.orderOnBehalfService.setPersonToOrderFor(person);
    await this.modalController.dismiss();
  }
}
