/*
 * Translates the app's strengths into the plugin's impact styles; the `Record` type makes
 * compilation fail if a strength is added without its style.
 */
import { Injectable } from '@angular/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { FuerzaImpacto, HapticFeedback } from './haptic-feedback';

const ESTILO: Record<FuerzaImpacto, ImpactStyle> = {
  ligera: ImpactStyle.Light,
  media: ImpactStyle.Medium,
  fuerte: ImpactStyle.Heavy,
};

@Injectable()
export class NativeHapticFeedback extends HapticFeedback {
  impact(fuerza: FuerzaImpacto): Promise<void> {
    return Haptics.impact({ style: ESTILO[fuerza] });
  }
}
