import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Building } from '../../../catalogue/models/building';
import { Property } from '../../../catalogue/models/property';
import { OutletSelectChoice } from '../../models/outlet-select-choice';
import { OutletCardItemComponent } from '../outlet-card-item/outlet-card-item.component';
import { OutletContainerComponent } from '../outlet-container/outlet-container.component';

/**
 * Outlets grouped by site, one collapsible section per site that has outlets, and within it by building.
 * With `multiple` every section is open and several may stay so; otherwise one at a time, at first the
 * one of `singleOpened`.
 */
@Component({
  selector: 'app-property-building-outlet-selection-accordion',
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel, OutletCardItemComponent, OutletContainerComponent],
  templateUrl: './property-building-outlet-selection-accordion.component.html',
  styleUrl: './property-building-outlet-selection-accordion.component.scss',
})
export class PropertyBuildingOutletSelectionAccordionComponent implements OnChanges {
  @Input() multiple = false;
  /** Id of the site whose section is open at first while `multiple` is off. */
  @Input() singleOpened: number | string | null = '';
  @Input() properties: Property[] = [];
  @Input() indicateSelectedOutlet = true;
  @Input() showSelectOptions: boolean | null | undefined = undefined;

  @Output() readonly outletSelectEmitter = new EventEmitter<OutletSelectChoice>();

  /** Sites with at least one building that houses outlets. */
  propertiesWithBuildingsAndOutlets: Property[] = [];
  /** The sections' values, all of them (the open set while `multiple` is on). */
  propertiesIds: string[] = [];
  /**
   * The group's value. Worked out only when an input changes, so that a screen refresh does not undo
   * what the user opened or closed.
   */
  openSections: string | string[] = '';

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['properties']) {
      this.propertiesWithBuildingsAndOutlets = this.properties.filter(
        (property) => this.buildingsForProperty(property).length > 0,
      );
      this.propertiesIds = this.propertiesWithBuildingsAndOutlets.map((property) => String(property.id));
    }
    if (changes['multiple'] || changes['singleOpened'] || (changes['properties'] && this.multiple)) {
      this.openSections = this.multiple ? [...this.propertiesIds] : String(this.singleOpened ?? '');
    }
  }

  /** The site's buildings that house outlets, in the given order. */
  buildingsForProperty(property: Property): Building[] {
    return property.buildings.filter((building) => building.outlets.length > 0);
  }

  onSelectOutlet(choice: OutletSelectChoice): void {
    this.outletSelectEmitter.emit(choice);
  }
}
