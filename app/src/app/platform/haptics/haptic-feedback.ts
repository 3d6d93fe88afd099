/** How strong a tap of the vibration motor is. */
export type FuerzaImpacto = 'ligera' | 'media' | 'fuerte';

/** A short physical tap, to tell the hand that something was taken (a scan, for instance). */
export abstract class HapticFeedback {
  /** Resolves once the tap has been given (or at once where the device has none). */
  abstract impact(fuerza: FuerzaImpacto): Promise<void>;
}
