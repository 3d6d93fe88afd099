// Ionic at the root: its configuration, its start (`initialize`) and what its Angular pieces share.
// Ionic's own provider also registers the modal and popover controllers, whose elements would then
// come with the start-up code; the app opens modals and popovers inline only.
import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, NgZone, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding, raf } from '@ionic/angular/common';
import { initialize, setPlatformOptions, type IonicConfig } from '@ionic/core/components';

type ConZona = EventTarget & Partial<Record<'__zone_symbol__addEventListener', EventTarget['addEventListener']>>;

export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const zona = inject(NgZone);
      // Without the lazily loaded build nothing hydrates: Ionic hides nothing waiting for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // The elements' own listeners and frames (scrolling, gestures, transitions) run outside
      // Angular's zone, so they start no change detection; Ionic calls back into it where it must.
      setPlatformOptions({
        raf,
        ael: (el: ConZona, evento, oyente, opciones) =>
          (el.__zone_symbol__addEventListener ?? el.addEventListener).call(el, evento, oyente, opciones),
        rel: (el, evento, oyente, opciones) => el.removeEventListener(evento, oyente, opciones),
      });
      initialize({ ...config, _zoneGate: (h: () => unknown) => zona.run(h) });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
