import { DOCUMENT } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, Signal, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { first, map } from 'rxjs';
import { ActualizacionWebService } from './core/shell/actualizacion-web.service';
import { AppService } from './core/infra/app.service';
import { BotonAtrasService } from './core/shell/boton-atras.service';
import { ArranqueService } from './core/shell/arranque.service';
import { NombresAccesiblesService } from './core/shell/nombres-accesibles.service';
import { MODULOS_DE_TRANSICIONES, precargarModulos } from './core/infra/precarga-modulos';
import { PrimeraPaginaService } from './core/infra/primera-pagina.service';
import { RedService } from './core/infra/red.service';
import { TemaService } from './core/shell/tema.service';
import { VistaDiferida } from './shared/vista-diferida';
import { AuthService } from './session/auth.service';
import { registro } from './core/infra/registro';

/**
 * What the profile (the first screen with a session) needs: its module, with the Ionic components
 * and icons it uses. The router asks for it only once the guard has seen the session; asked for as
 * soon as a session is known, it comes while the guard and the resolver still run.
 */
const cargarPerfil = () => import('./perfil/perfil.module');
/** The list of the files the profile's code imports, written into index.html by the build. */
const MODULOS_DEL_PERFIL = 'modulos-del-perfil';

/** How long a start may take before the progress bar shows without a page. */
const ARRANQUE_LENTO_MS = 1500;

/** The shell: side menu, progress bar for the loading flag and the place where screens open. */
@Component({
  selector: 'app-root',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" when="lg" (ionSplitPaneVisible)="alCambiarPanel($event)">
        <!-- The split pane shows only a direct child menu at the side on wide screens. -->
        @if (menuPresente()) {
          <ion-menu contentId="main-content" type="overlay" data-testid="menu" (ionWillOpen)="verMenu()">
            @if (menu.vista(); as menu) {
              <ng-container
                *ngComponentOutlet="menu.componente; ngModule: menu.modulo; inputs: { oculto: !menuVisto() }"
              />
            }
          </ion-menu>
        }
        <div class="ion-page" id="main-content">
          @if (cargando() && barraPermitida()) {
            <ion-progress-bar
              type="indeterminate"
              class="barra-progreso"
              data-testid="barra-progreso"
            ></ion-progress-bar>
          }
          @if (sinRed()) {
            <div class="sin-red" role="status" data-testid="sin-red">Sin conexión a internet</div>
          }
          <ion-router-outlet (stackDidChange)="alEntrarPagina()"></ion-router-outlet>
        </div>
      </ion-split-pane>
    </ion-app>
  `,
  styles: `
    /* Under the screens' header, over their content, without taking taps. */
    .sin-red {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 56px);
      left: 0;
      right: 0;
      z-index: 999;
      padding: 4px 8px;
      text-align: center;
      font-size: 13px;
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-dark-contrast, #ffffff);
      pointer-events: none;
    }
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
  private readonly auth = inject(AuthService);
  private readonly primeraPagina = inject(PrimeraPaginaService);
  private readonly documento = inject(DOCUMENT);
  /**
   * The side menu's content. On a phone the menu starts closed, and rendering it with the first
   * screen would fetch its code, components and icons before that screen shows: it is loaded and
   * rendered once the first page has entered and the browser is idle, or at once when the menu
   * opens or the split pane shows it at the side.
   */
  protected readonly menu = new VistaDiferida(
    () => import('./core/shell/menu/menu.module').then((m) => ({ componente: m.MenuComponent, modulo: m.MenuModule })),
    '[AppComponent] No se pudo cargar el menú:',
  );
  /**
   * The menu itself, with its content, after the first page. The screens' menu buttons show only
   * while there is a menu: with a session, the profile's appears as the menu comes.
   */
  protected readonly menuPresente = signal(false);
  /** The menu has been opened or shown at the side: its content then renders whole at once. */
  protected readonly menuVisto = signal(false);
  /** The loading flag; the bar shows from the start until the flag is first observed. */
  protected readonly cargando: Signal<boolean>;
  /**
   * The bar's own code waits for the first page, or for a start that takes longer than a quick one
   * (a server that does not answer): a quick start needs no bar, and its code is not fetched before.
   */
  protected readonly barraPermitida = signal(false);
  /** The device has no network: said app-wide, whatever the screen. */
  protected readonly sinRed = toSignal(inject(RedService).enLinea$.pipe(map((enLinea) => !enLinea)), {
    initialValue: false,
  });

  constructor() {
    // Before the first screen renders: its palette and the Spanish names of Ionic's controls.
    inject(TemaService).seguirPreferencia();
    inject(NombresAccesiblesService).observar();
    inject(BotonAtrasService).escuchar();
    // The shell observes in this order: socket events, the loading flag, the session.
    this.arranque.observarEventos();
    this.cargando = toSignal(this.app.isLoading$, { initialValue: true });
    this.arranque.observarSesion();
    this.precargarPerfilConSesion();
    this.primeraPagina.despues$.subscribe(() => {
      this.mostrarMenu();
      // So that the first tap that opens another page does not wait for a round trip.
      precargarModulos(this.documento, MODULOS_DE_TRANSICIONES);
    });
    this.primeraPagina.entrada$.subscribe(() => this.barraPermitida.set(true));
    setTimeout(() => this.barraPermitida.set(true), ARRANQUE_LENTO_MS);
    this.arranque.alPlataformaLista().catch((err) => registro.error('[AppComponent] Error en el arranque:', err));
    // The web build's kept files and its updates; the worker registers only after the first paint.
    inject(ActualizacionWebService).observar();
  }

  ngAfterViewInit(): void {
    this.arranque.programarOcultarSplash();
  }

  private precargarPerfilConSesion(): void {
    this.auth.token$.pipe(first((token) => !!token)).subscribe(() => {
      precargarModulos(this.documento, MODULOS_DEL_PERFIL);
      cargarPerfil().catch((err) => registro.error('[AppComponent] No se pudo precargar el perfil:', err));
    });
  }

  protected mostrarMenu(): void {
    this.menuPresente.set(true);
    this.menu.pedir();
  }

  /** The menu opens, or the split pane shows it at the side. */
  protected verMenu(): void {
    this.menuVisto.set(true);
    this.mostrarMenu();
  }

  protected alCambiarPanel(evento: Event): void {
    if ((evento as CustomEvent<{ visible: boolean }>).detail?.visible) this.verMenu();
  }

  /** After a page has entered; the first one ends the start-up's first screen. */
  protected alEntrarPagina(): void {
    this.primeraPagina.marcarEntrada();
  }
}
