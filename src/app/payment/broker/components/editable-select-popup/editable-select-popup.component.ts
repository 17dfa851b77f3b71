import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, Input, OnDestroy, TemplateRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

/** An item of the select: anything, told apart by identity or by its `id`. */
export type EditableSelectItem = unknown;

/** Resolves to true when the item was deleted. */
export type DeleteItemCallback = (item: EditableSelectItem) => Promise<boolean>;

/** What the popup hands back on "OK". */
export interface EditableSelectPopupResult {
  value: EditableSelectItem | null;
}

/**
 * The popup of the editable select: a choice among the items (or none), and an edit mode that deletes
 * marked items. It keeps its own copy of the items; a deletion the callback refuses leaves the item.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the broker package's own prefix
  selector: 'tavlo-editable-select-popup',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonFooter,
  ],
  templateUrl: './editable-select-popup.component.html',
  styleUrl: './editable-select-popup.component.scss',
})
export class EditableSelectPopupComponent implements OnDestroy {
  static readonly HEADER_ID = 'tavlo-editable-select-popup-title';
  static readonly DEFAULT_TITLE = 'Make a selection';

  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() title = EditableSelectPopupComponent.DEFAULT_TITLE;
  @Input() selectedItem: EditableSelectItem | null = null;
  @Input() noSelectionLabel: string | null = null;
  @Input() deleteItemCallback: DeleteItemCallback = async () => false;
  @Input() itemTemplate: TemplateRef<{ $implicit: EditableSelectItem }> | null = null;
  @Input() mode: 'ios' | 'md' = 'md';

  private ownItems: EditableSelectItem[] = [];
  /** Set while a deletion question is opening or open. */
  private askingDeletion = false;
  /** The deletion question on screen, or on its way there. */
  private deletionQuestion: HTMLIonAlertElement | null = null;
  /** Set once the popup has gone: a Yes still given to its question then deletes nothing. */
  private destroyed = false;

  editing = false;
  itemsToDelete: EditableSelectItem[] = [];

  readonly headerId = EditableSelectPopupComponent.HEADER_ID;

  constructor() {
    addIcons({ trash });
  }

  /**
   * The question is an alert of its own above the popup, not part of it: it goes with the popup, for
   * instance when the page is left while it is open.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    void this.deletionQuestion?.dismiss().catch(() => false);
  }

  /** The popup's own list, at first the select's items. */
  @Input()
  set items(items: EditableSelectItem[] | null | undefined) {
    this.ownItems = [...(items ?? [])];
  }

  get items(): EditableSelectItem[] {
    return this.ownItems;
  }

  confirm(): Promise<boolean> {
    return this.modalCtrl.dismiss({ value: this.selectedItem } satisfies EditableSelectPopupResult);
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  toggleEdit(): void {
    this.editing = !this.editing;
    this.itemsToDelete = [];
  }

  handleChange(event: Event): void {
    this.selectedItem = (event as CustomEvent<{ value?: EditableSelectItem }>).detail?.value ?? null;
  }

  compareItems(a: EditableSelectItem, b: EditableSelectItem): boolean {
    if (a === b) {
      return true;
    }
    const idA = idOf(a);
    const idB = idOf(b);
    return idA !== undefined && idB !== undefined && idA === idB;
  }

  trackItems(index: number, item: EditableSelectItem): unknown {
    return idOf(item) ?? index;
  }

  isMarked(item: EditableSelectItem): boolean {
    return this.itemsToDelete.includes(item);
  }

  async confirmDelete(item: EditableSelectItem): Promise<void> {
    await this.askDeletion('PBDROPIN_CONFIRM_DELETE_TEXT', () => this.deleteItem(item));
  }

  async deleteItem(item: EditableSelectItem): Promise<void> {
    const deleted = await this.deleteItemCallback(item);
    if (deleted) {
      this.ownItems = this.ownItems.filter((existing) => existing !== item);
      if (this.selectedItem !== null && this.compareItems(this.selectedItem, item)) {
        this.selectedItem = null;
      }
      this.changeDetector.markForCheck();
    }
  }

  itemSelectionChanged(item: EditableSelectItem, event: Event): void {
    const checked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    const marked = this.itemsToDelete.includes(item);
    if (checked && !marked) {
      this.itemsToDelete = [...this.itemsToDelete, item];
    } else if (!checked && marked) {
      this.itemsToDelete = this.itemsToDelete.filter((existing) => existing !== item);
    }
  }

  canDeleteSelection(): boolean {
    return this.itemsToDelete.length > 0;
  }

  async confirmDeleteSelection(): Promise<void> {
    await this.askDeletion('PBDROPIN_CONFIRM_DELETE_MULTIPLE_TEXT', () => this.deleteSelection());
  }

  /** Deletes the marked items side by side; each leaves the list when its own answer arrives. */
  deleteSelection(): void {
    for (const item of this.itemsToDelete) {
      this.deleteItem(item).catch((error: unknown) =>
        console.error('EditableSelectPopupComponent: failed to delete an item', error),
      );
    }
    this.editing = false;
    this.itemsToDelete = [];
  }

  /** One question at a time: a second press while the question opens or is open asks nothing more. */
  private async askDeletion(messageKey: string, onYes: () => unknown): Promise<void> {
    if (this.askingDeletion) {
      return;
    }
    this.askingDeletion = true;
    try {
      const alert = await this.alertCtrl.create({
        mode: this.mode,
        header: this.translate.instant('APP_COMMON_CONFIRM'),
        message: this.translate.instant(messageKey),
        buttons: [
          { text: this.translate.instant('APP_COMMON_NO'), role: 'cancel' },
          {
            text: this.translate.instant('APP_COMMON_YES'),
            role: 'destructive',
            handler: () => {
              if (!this.destroyed) {
                void onYes();
              }
            },
          },
        ],
      });
      if (this.destroyed) {
        return;
      }
      this.deletionQuestion = alert;
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.deletionQuestion = null;
      this.askingDeletion = false;
    }
  }
}

function idOf(item: EditableSelectItem): unknown {
  return item !== null && typeof item === 'object' && 'id' in item ? (item as { id: unknown }).id : undefined;
}
