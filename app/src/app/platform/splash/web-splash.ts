import { Injectable } from '@angular/core';
import { Splash } from './splash';

/** Browsers show no launch splash screen. */
@Injectable()
export class WebSplash extends Splash {
  async hide(_fadeOutDuration: number): Promise<void> {}
}
