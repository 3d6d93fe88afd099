import { AfterViewInit, ChangeDetectionStrategy, Component, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppService } from './core/app.service';
import { ArranqueService } from './core/arranque.service';
import { NombresAccesiblesService } from './core/nombres-accesibles.service';
import { TemaService } from './core/tema.service';

/** The shell: side menu, progress bar for the loading flag and the place where screens open. */
@Component({
  selector: 'app-root',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" when="lg">
        <!-- The split pane shows only a direct child menu at the side on wide screens. -->
        <ion-menu contentId="main-content" type="overlay" data-testid="menu">
          <app-menu></app-menu>
        </ion-menu>
        <div class="ion-page" id="main-content">
          @if (cargando()) {
            <ion-progress-bar
              type="indeterminate"
              class="barra-progreso"
              data-testid="barra-progreso"
            ></ion-progress-bar>
          }
          <ion-router-outlet></ion-router-outlet>
        </div>
      </ion-split-pane>
    </ion-app>
  `,
  styles: `
    .barra-progreso {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 1000;
    }
  `,
})
export class AppComponent implements AfterViewInit {
  private readonly arranque = inject(ArranqueService);
  private readonly app = inject(AppService);
  /** The loading flag; the bar shows from the start until the flag is first observed. */
  protected readonly cargando: Signal<boolean>;

  constructor() {
    // Before the first screen renders: its palette and the Spanish names of Ionic's controls.
    inject(TemaService).seguirPreferencia();
    inject(NombresAccesiblesService).observar();
    // The shell observes in this order: socket events, the loading flag, the session.
    this.arranque.observarEventos();
    this.cargando = toSignal(this.app.isLoading$, { initialValue: true });
    this.arranque.observarSesion();
    this.arranque.alPlataformaLista().catch((err) => console.error('[AppComponent] Error en el arranque:', err));
  }

  ngAfterViewInit(): void {
    this.arranque.programarOcultarSplash();
  }
}
