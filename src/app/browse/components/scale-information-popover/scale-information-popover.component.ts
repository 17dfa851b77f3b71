/*
 * Renders label and value rows as a description list. The labels are translation keys that the
 * template passes through the translate pipe, while the values are shown untranslated.
 * Manufacturer and model are fixed in the class; the version and the certificate number come from
 * the host through inputs.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The legal details of the weighing set-up that a certified scale requires to be shown. */
@Component({
  selector: 'app-scale-information-popover',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl class="scale-information">
      @for (line of lines; track line.label) {
        <div class="line">
          <dt>{{ line.label | translate }}</dt>
          <dd>{{ line.value }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    .scale-information {
      margin: 0;
      padding: 12px 16px;
    }
    .line {
      display: flex;
      gap: 12px;
      padding: 6px 0;
    }
    dt {
      flex: 0 0 auto;
      min-width: 12em;
      font-weight: 600;
    }
    dd {
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class ScaleInformationPopoverComponent {
  static readonly MANUFACTURER = 'Mensora B.V.';
  static readonly MODEL = 'MENSORA';

  @Input() appVersion = '';
  /**
   * Null becomes an empty value in `lines`, so the certificate row keeps its label instead of
   * disappearing.
   */
  @Input() scaleCertificationNumber: string | null = null;

  /**
   * Builds a new array on every read. The template tracks rows by `label`, so the labels must stay
   * distinct for the existing row elements to be reused.
   */
  get lines(): { label: string; value: string }[] {
    return [
      {
        label: 'SCALE_WEIGHT_MODAL_METTLER_TOLEDO_MANUFACTURER_LABEL',
        value: ScaleInformationPopoverComponent.MANUFACTURER,
      },
      { label: 'SCALE_WEIGHT_MODAL_METTLER_TOLEDO_MODEL_LABEL', value: ScaleInformationPopoverComponent.MODEL },
      { label: 'SCALE_WEIGHT_MODAL_METTLER_TOLEDO_SOFTWARE_VERSION_LABEL', value: this.appVersion },
      {
        label: 'SCALE_WEIGHT_MODAL_METTLER_TOLEDO_CERTIFICATE_NUMBER_LABEL',
        value: this.scaleCertificationNumber ?? '',
      },
    ];
  }
}
