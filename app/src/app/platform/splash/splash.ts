export abstract class Splash {
  /** Hides the launch splash screen, fading it out over `fadeOutDuration` ms. */
  abstract hide(fadeOutDuration: number): Promise<void>;
}
