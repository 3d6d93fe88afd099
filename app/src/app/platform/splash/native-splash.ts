/*
 * Hides the launch splash screen through Capacitor's plugin, passing the fade time on unchanged.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Splash } from './splash';

@Injectable()
export class NativeSplash extends Splash {
  hide(fadeOutDuration: number): Promise<void> {
    return SplashScreen.hide({ fadeOutDuration });
  }
}
