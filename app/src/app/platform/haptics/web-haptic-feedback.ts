import { Injectable } from '@angular/core';
import { FuerzaImpacto, HapticFeedback } from './haptic-feedback';

const DURACION_MS: Record<FuerzaImpacto, number> = { ligera: 10, media: 20, fuerte: 40 };

/** Browsers on phones vibrate; desktop browsers have nothing to vibrate and do nothing. */
@Injectable()
export class WebHapticFeedback extends HapticFeedback {
  async impact(fuerza: FuerzaImpacto): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(DURACION_MS[fuerza]);
    }
  }
}
