import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A cup whose fill rises and falls continuously; shown while a list loads. */
@Component({
  selector: 'app-coffee-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg class="cup" viewBox="0 0 64 56" width="64" height="56" aria-hidden="true" focusable="false">
      <defs>
        <clipPath id="app-coffee-loader-cup">
          <path d="M6 6h40v26a16 16 0 0 1-16 16h-8A16 16 0 0 1 6 32z" />
        </clipPath>
      </defs>
      <g clip-path="url(#app-coffee-loader-cup)">
        <rect class="fill" x="0" y="0" width="52" height="56" />
      </g>
      <path class="outline" d="M6 6h40v26a16 16 0 0 1-16 16h-8A16 16 0 0 1 6 32z" />
      <path class="outline" d="M46 14h4a8 8 0 0 1 0 16h-4" />
    </svg>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 16px;
      color: var(--ion-color-primary);
    }
    .outline {
      fill: none;
      stroke: currentColor;
      stroke-width: 3;
      stroke-linejoin: round;
    }
    .fill {
      fill: currentColor;
      opacity: 0.6;
      transform-box: fill-box;
      transform-origin: bottom;
      animation: coffee-fill 3s ease-in-out infinite alternate;
    }
    @keyframes coffee-fill {
      from {
        transform: translateY(48px);
      }
      to {
        transform: translateY(6px);
      }
    }
  `,
})
export class CoffeeLoaderComponent {}
