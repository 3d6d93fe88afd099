/*
 * Runs the check-in page in Angular's TestBed against test doubles for the channel, the device and
 * the scanner, with HTTP requests answered by hand. Most tests open the screen through abrir,
 * which calls the Ionic hooks and answers the register over the channel and the last branch check
 * over HTTP. They then change a double or tap a button, wait, and read the rendered words, the
 * buttons or the recorded calls. Stored terms must be set before the page is created, because it
 * reads them while it is constructed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RegistroEntradaSalida } from '@cendra/contract';
import { ENTORNO_DE_PRUEBA } from '../core/testing/entorno-de-prueba';
import { AuthService } from '../session/auth.service';
import { RolesEmpleado, rolesDe } from '../session/roles-empleado';
import { ChecadorPageModule } from './checador.module';
import { ChecadorPage } from './checador.page';
import { API, EntornoChecador, configurarEntornoChecador, dichos, esperar } from './testing/entorno-checador';

/**
 * Written out as literals, so a changed event name on the channel fails these tests.
 */
const OBTENER = 'checador.getEntrada2';
const ESCANEADO = 'checador.escaneado';
const LAST_CHECK = `${API}/empleado-sucursal-check/last-check`;

/**
 * The page reads roles$ with requireSync, which throws unless a value arrives on subscription; a
 * BehaviorSubject provides one. The granted function makes the branch control appear for an
 * employee on shift.
 */
class FakeAuthService implements Pick<AuthService, 'roles$'> {
  readonly rolesStore = new BehaviorSubject<RolesEmpleado>(rolesDe({ funciones: ['puedeHacerCheckEnSucursales'] }));
  readonly roles$ = this.rolesStore.asObservable();
}

/** An instant in the device's own time zone, as the server's text of it. */
const local = (h: number, mi: number, s: number) => new Date(2024, 11, 30, h, mi, s).toISOString();

describe('ChecadorPage', () => {
  let e: EntornoChecador;
  let fixture: ComponentFixture<ChecadorPage>;

  beforeEach(async () => {
    e = configurarEntornoChecador([{ provide: AuthService, useClass: FakeAuthService }], [ChecadorPageModule]);
    // The page's template and styles are external files, so they have to be resolved before a
    // component can be created.
    await TestBed.compileComponents();
    // Only the exact text 'true' counts as accepted. A test that needs unaccepted terms overwrites
    // it before calling abrir.
    e.plataforma.localStrings.set('checador.terminos', 'true');
    e.canal.conectado.next(true);
  });

  afterEach(() => {
    // Destroying the fixture also ends the page's subscriptions, among them its ten-second clock,
    // which would otherwise run on into later tests.
    fixture?.destroy();
    document.body.className = '';
  });

  /** Opens the screen as Ionic does and answers its first requests: the register and the last check. */
  async function abrir(registro: RegistroEntradaSalida | null = null) {
    // No Ionic outlet runs here, so the enter hooks are called by hand, in Ionic's order.
    // expectOne fails unless exactly one last-check request is pending, so opening must send it
    // once.
    fixture = TestBed.createComponent(ChecadorPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await esperar();
    e.canal.responder(OBTENER, registro);
    e.http.expectOne(LAST_CHECK).flush(null);
    await estable();
  }

  // Waiting lets pending promises settle; detectChanges then brings the DOM up to date. Without
  // the second step texto() and boton() would read the previous rendering.
  async function estable() {
    await esperar();
    fixture.detectChanges();
  }

  /** The screen's words as a reader meets them: text pieces (across line breaks) joined by one blank. */
  function texto(): string {
    // Text nodes are collected one by one because textContent of the whole element would run the
    // words of neighbouring elements together.
    const recorrido = document.createTreeWalker(fixture.nativeElement as HTMLElement, NodeFilter.SHOW_TEXT);
    const partes: string[] = [];
    while (recorrido.nextNode()) partes.push(recorrido.currentNode.textContent ?? '');
    return partes.join(' ').replace(/\s+/g, ' ').trim();
  }
  // An absent button gives undefined, so boton(...)?.disabled tells a button that isn't drawn
  // (undefined) from an enabled one (false).
  const boton = (etiqueta: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === etiqueta,
    ) as (HTMLElement & { disabled?: boolean }) | undefined;

  it('starts with the position permission, the watch and the day’s register; the GPS panel waits for the answer', async () => {
    // abrir isn't used here: the panel has to be seen after the first rendering and before the
    // permission is asked for.
    e.plataforma.position.permiso = 'prompt';
    fixture = TestBed.createComponent(ChecadorPage);
    fixture.detectChanges();
    expect(texto()).toContain('Permiso de usar el GPS!');
    fixture.componentInstance.ionViewWillEnter();
    await estable();
    // The page asks for the watch twice, on entering and again once permission is granted, yet a
    // single watch is started.
    expect(e.plataforma.position.llamadas).toEqual(['checkPermissions', 'requestPermissions', 'watchPosition 1']);
    expect(e.canal.enviados).toEqual([{ name: OBTENER, payload: { data: null } }]);
    e.http.expectOne(LAST_CHECK).flush(null);
    expect(texto()).not.toContain('Permiso de usar el GPS!');
    expect(texto()).toContain('Obteniendo ubicación...');
  });

  it('a refused permission keeps the GPS panel and says the access was denied once the watch reports it', async () => {
    e.plataforma.position.permiso = 'denied';
    e.plataforma.position.permisoAlPedir = 'denied';
    await abrir();
    // The refused permission by itself keeps the panel and raises the toast. The "negado" text
    // depends on the error that the watch reports.
    e.plataforma.position.fallar({ message: 'Se negó el acceso a la ubicación.', permisoDenegado: true });
    await estable();
    expect(texto()).toContain('Permiso de usar el GPS!');
    expect(texto()).toContain('No se pudo obtener la ubicación. El acceso a la ubicación ha sido negado.');
    expect(dichos(e.toast)).toContainEqual(['error', 'No se tienen permisos para usar la ubicación.']);
  });

  it('reloads the register on "refreshChecador" and when the channel comes back, not on a repeated "connected"', async () => {
    await abrir();
    e.canal.eventos.next({ event: 'refreshChecador', data: {} });
    e.canal.eventos.next({ event: 'actualizacionTarea', data: {} });
    e.canal.conectado.next(true);
    e.canal.conectado.next(false);
    e.canal.conectado.next(true);
    // One request comes from opening, one from "refreshChecador" and one from the change from
    // false to true. The pairs true-true and true-false are filtered out, as is the other event.
    expect(e.canal.nombres).toEqual([OBTENER, OBTENER, OBTENER]);
    // match accepts any number of pending requests, where expectOne would insist on one.
    e.http.match(LAST_CHECK).forEach((r) => r.flush(null));
  });

  it('shows the shift, its break and the employee’s branch control as the register says', async () => {
    await abrir({
      id: 1,
      fechaEntrada: local(8, 1, 2),
      inicioDescansoHorario: local(14, 0, 0),
      finDescansoHorario: local(15, 0, 0),
      inicioDescanso: local(14, 2, 9),
    });
    expect(texto()).toContain('Entrada 30/12/24 08:01:02AM');
    expect(texto()).toContain('Su descanso comienza 2:00:00PM y termina 3:00:00PM');
    expect(texto()).toContain('Descanso iniciado: 2:02:09PM');
    expect(texto()).toContain('Cambiar Sucursal Llegar');
    // A started break with no end swaps the start button for the end button. The start button is
    // then left out, not merely disabled.
    expect([boton('Finalizar descanso')?.disabled, boton('Finalizar Turno')?.disabled]).toEqual([false, false]);
    expect(boton('Iniciar descanso')).toBeUndefined();
  });

  it('without the channel the shift button is disabled, the screen says it is connecting and a sync tap connects at once', async () => {
    await abrir();
    e.canal.conectado.next(false);
    await estable();
    expect(texto()).toContain('No hay conexión con el servidor de QRs Conectando...');
    // A lost channel disables the shift button but not the sync button, whose tap is the way to
    // connect at once.
    expect([boton('Iniciar Turno')?.disabled, boton('Sincronizar Registro')?.disabled]).toEqual([true, false]);
    boton('Sincronizar Registro')!.click();
    expect(e.canal.llamadas).toEqual(['reconectarAhora']);
    // Still just the opening request: without the channel a sync tap asks for a connection, and
    // the register reloads when that connection arrives.
    expect(e.canal.nombres).toEqual([OBTENER]);
  });

  it.each([
    ['no channel', true, 'Sin conexión con el servidor. Intente de nuevo cuando vuelva la conexión.'],
    ['no network', false, 'Sin conexión a internet. Intente de nuevo cuando vuelva la conexión.'],
  ])('a break tap with %s says so at once: no scanner, nothing sent', async (_caso, enLinea, mensaje) => {
    await abrir({
      id: 1,
      fechaEntrada: local(8, 0, 0),
      inicioDescansoHorario: local(14, 0, 0),
      finDescansoHorario: local(15, 0, 0),
    });
    // The channel is down in both cases, so the state of the network alone decides which message
    // is shown.
    e.canal.conectado.next(false);
    e.plataforma.network.cambiar({ connected: enLinea, connectionType: enLinea ? 'wifi' : 'none' });
    await estable();
    boton('Iniciar descanso')!.click();
    await esperar();
    expect(dichos(e.toast)).toEqual([['error', mensaje]]);
    // The scanner was given no options, so the tap ended before reading a code. The comparison of
    // toasts above also rules out a second message.
    expect(e.scanner.ultimasOpciones).toBeNull();
    expect(e.canal.nombres).toEqual([OBTENER]);
  });

  it('"Iniciar Turno" reads the code, sends it with the latest position and reloads the register', async () => {
    await abrir();
    e.plataforma.position.fijar(19.4326, -99.1332, 11.6);
    await estable();
    boton('Iniciar Turno')!.click();
    // The tap runs asynchronous work; the scanner has to be reading before a code is handed to it.
    await esperar();
    e.scanner.leer('MONTECORVO-SUC-0001-MATRIZ', 'QR_CODE');
    await esperar();
    // The shift button passes no mode, so the body holds the code and the position and no break
    // flags.
    expect(e.canal.enviados.at(-1)).toEqual({
      name: ESCANEADO,
      payload: { uuid: 'MONTECORVO-SUC-0001-MATRIZ', lat: 19.4326, lng: -99.1332 },
    });
    // The last check is requested while the scan's reply is still pending. The register is
    // reloaded after that reply, so the last event sent was still the scan a moment ago.
    e.http.expectOne(LAST_CHECK).flush(null);
    e.canal.responder(ESCANEADO, true);
    await esperar();
    expect(e.canal.nombres.slice(-2)).toEqual([ESCANEADO, OBTENER]);
  });

  it('links the position to the map service, with its accuracy and its age', async () => {
    await abrir();
    // An age of 61,000 ms is past the 60,000 ms limit, which brings up "Ubicación desactualizada".
    // The accuracy of 11.6 is rounded to 12m.
    e.plataforma.position.fijar(19.4326, -99.1332, 11.6, Date.now() - 61_000);
    await estable();
    const enlace = (fixture.nativeElement as HTMLElement).querySelector('a.posicion') as HTMLAnchorElement;
    expect(enlace.getAttribute('href')).toBe(`${ENTORNO_DE_PRUEBA.mapsUrl}?q=19.4326,-99.1332`);
    expect(enlace.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Posición actual obtenida. Presición: 12m Ubicación desactualizada',
    );
    // The tap cancels the link's own navigation and hands the address to the external browser.
    enlace.click();
    expect(e.plataforma.browser.opened).toEqual([`${ENTORNO_DE_PRUEBA.mapsUrl}?q=19.4326,-99.1332`]);
  });

  it('without accepted terms opens the sheet that cannot be closed, and says why', async () => {
    // Replaces the accepted value from beforeEach; 'TRUE' differs in case and so doesn't count.
    e.plataforma.localStrings.set('checador.terminos', 'TRUE');
    await abrir();
    const hoja = (fixture.nativeElement as HTMLElement).querySelector('ion-modal') as HTMLElement & {
      isOpen: boolean;
      canDismiss: () => Promise<boolean>;
    };
    // canDismiss allows closing once the terms are accepted or the screen is being left; neither
    // holds here.
    expect([hoja.isOpen, await hoja.canDismiss()]).toEqual([true, false]);
    expect(dichos(e.toast)).toContainEqual([
      'present',
      'Debes aceptar los términos y condiciones para poder usar el checador.',
    ]);
    expect([boton('Iniciar Turno')?.disabled, boton('Sincronizar Registro')?.disabled]).toEqual([true, true]);
  });

  it('leaving the screen stops the watch and a scan under way, which then sends nothing', async () => {
    await abrir();
    boton('Iniciar Turno')!.click();
    await estable();
    expect(e.scanner.escaneando).toBe(true);
    expect(texto()).toContain('Escaneando código QR');
    fixture.componentInstance.ionViewWillLeave();
    // Leaving stops the watch first and the scanner after it, both asynchronously, so the calls
    // are complete only after a wait.
    await esperar();
    expect(e.plataforma.position.llamadas.at(-1)).toBe('clearWatch 1');
    expect([e.scanner.escaneando, e.scanner.calls.at(-1)]).toEqual([false, 'stopScan']);
    // Only the opening request is on the channel: a scan that ends without a code returns before
    // anything is sent.
    expect(e.canal.nombres).toEqual([OBTENER]);
  });
});
