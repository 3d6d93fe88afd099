import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The company's mark on the welcome and the login, drawn in the page itself: as a picture file it was
 * asked for only once the page's code had run, and it was the last thing of the first page to paint.
 */
@Component({
  selector: 'app-logo-marca',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 272 96" role="img" aria-label="Montecorvo">
      <path d="M8 72 L40 24 L58 50 L74 32 L104 72 Z" fill="#ffffff" opacity="0.95" />
      <path d="M40 24 L48 36 L44 40 L40 34 L36 40 L32 36 Z" fill="#1b4f72" />
      <text x="116" y="56" font-family="Helvetica, Arial, sans-serif" font-size="26" font-weight="700" fill="#ffffff">
        Montecorvo
      </text>
      <text x="117" y="76" font-family="Helvetica, Arial, sans-serif" font-size="13" fill="#d6eaf8" letter-spacing="2">
        CENDRA MÓVIL
      </text>
    </svg>
  `,
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class LogoMarca {}
