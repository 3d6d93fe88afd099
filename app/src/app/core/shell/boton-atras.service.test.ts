/*
 * Checks what one press of the device's back button does, with overlays and screens faked as plain
 * DOM elements. Each test builds the page, fires the press through the fake lifecycle, then looks
 * at records such as the roles an overlay closed with, the clicks on a screen's back button, or
 * the count of times the app was minimized. The service reads the document itself, so the elements
 * must be in the body before the press.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { BotonAtrasService } from './boton-atras.service';

/** An overlay as Ionic leaves it in the DOM once presented; `cierra` is what its canDismiss answers. */
function capa(tag: string, { backdropDismiss = true, cierra = true } = {}) {
  // An overlayIndex above 0 makes the service count the element as open; at 0 it would be passed
  // over.
  const el = Object.assign(document.createElement(tag), {
    overlayIndex: 1,
    backdropDismiss,
    cerradaCon: [] as string[],
    dismiss: async (_data: unknown, role: string) => {
      // A refusal leaves cerradaCon empty and answers false, on which the service goes on to the
      // screen.
      if (cierra) el.cerradaCon.push(role);
      return cierra;
    },
  });
  document.body.append(el);
  return el;
}

/** A screen with its header's back button; `oculta` as the outlet leaves the screens behind it. */
function pantalla({ oculta = false } = {}) {
  const pagina = document.createElement('div');
  pagina.className = oculta ? 'ion-page ion-page-hidden' : 'ion-page';
  const boton = document.createElement('ion-back-button');
  const toques: number[] = [];
  boton.addEventListener('click', () => toques.push(1));
  pagina.append(boton);
  document.body.append(pagina);
  return toques;
}

describe('BotonAtrasService', () => {
  let fakes: FakePlatform;

  beforeEach(() => {
    // The service searches the whole document, so elements left by an earlier test would take part
    // in this one.
    document.body.replaceChildren();
    fakes = createFakePlatform();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fakes), provideRouter([])] });
    TestBed.inject(BotonAtrasService).escuchar();
  });

  const atras = async () => {
    fakes.lifecycle.pulsarAtras();
    // A timer turn lets the promise callbacks already queued by the press run first.
    await new Promise((r) => setTimeout(r));
  };

  it.each([
    ['an alert that stays with a tap outside closes as cancelled', { backdropDismiss: false }, ['cancel']],
    ['a pop-over under a toast closes as a tap outside would', { backdropDismiss: true }, ['backdrop']],
  ])('%s, and the screen stays', async (_caso, opciones, roles) => {
    const toques = pantalla();
    const alerta = capa('ion-alert', opciones);
    await atras();
    // The overlay closes once its code has come (a chunk of its own): on a loaded machine, later.
    await vi.waitFor(() => expect(alerta.cerradaCon).toEqual(roles));
    expect(toques).toEqual([]);
  });

  it('a sheet that cannot be closed leaves with its screen: the screen does what its back button does', async () => {
    const detras = pantalla({ oculta: true });
    const enFrente = pantalla();
    const hoja = capa('ion-modal', { backdropDismiss: false, cierra: false });
    await atras();
    await vi.waitFor(() => expect(enFrente).toEqual([1]));
    expect(hoja.cerradaCon).toEqual([]);
    // The hidden screen's button is also in the document, but its ion-page-hidden ancestor rules
    // it out.
    expect(detras).toEqual([]);
  });

  it('waits while a loading indicator shows', async () => {
    const toques = pantalla();
    capa('ion-loading', { backdropDismiss: false });
    await atras();
    expect(toques).toEqual([]);
    expect(fakes.lifecycle.minimized).toBe(0);
  });

  it('on a screen without a back button, sends the app to the background', async () => {
    pantalla({ oculta: true });
    await atras();
    expect(fakes.lifecycle.minimized).toBe(1);
  });
});
