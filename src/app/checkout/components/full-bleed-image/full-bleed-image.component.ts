import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A decorative image band across the full viewport width, the image scaled to cover it. */
@Component({
  selector: 'app-full-bleed-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (imageUrl) {
      <img class="full-bleed-image" alt="" [src]="imageUrl" />
    }
  `,
  styles: `
    /* Across the viewport even inside padded content, also beside a notch at one side only. */
    :host {
      display: block;
      width: 100vw;
      height: 90px;
      margin-left: calc(50% - 50vw - var(--app-notch-shift, 0px));
      margin-right: calc(50% - 50vw + var(--app-notch-shift, 0px));
      overflow: hidden;
    }

    @media (min-width: 768px) {
      :host {
        height: 130px;
      }
    }

    .full-bleed-image {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class FullBleedImageComponent {
  /** Empty: the band stays empty. */
  @Input() imageUrl = '';
}
