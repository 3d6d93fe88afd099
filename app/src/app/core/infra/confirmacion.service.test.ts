/*
 * Checks the yes-or-no dialog of ConfirmacionService through a fake alert controller that records
 * what was created and lets the test close it. The responder helper walks through one whole
 * dialog, so the tests only compare the answer and the options shown.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../shared/ionic/alert-controller';
import { ConfirmacionService, OpcionesConfirmacion } from './confirmacion.service';
import { FakeOverlayController } from '../testing/stubs';

interface OpcionesAlerta {
  header: string;
  message?: string;
  buttons: { text: string; role: string }[];
}

describe('ConfirmacionService', () => {
  let alertas: FakeOverlayController<OpcionesAlerta>;
  let confirmacion: ConfirmacionService;

  beforeEach(() => {
    alertas = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alertas }] });
    confirmacion = TestBed.inject(ConfirmacionService);
  });

  /** Asks, closes the dialog with `role` and gives the answer and what the dialog showed. */
  async function responder(role: string | undefined, opciones?: OpcionesConfirmacion) {
    // Kept as a promise, since it settles only once the dialog is closed below; awaiting it here
    // would hang.
    const respuesta = confirmacion.confirmar('¿Está seguro?', opciones);
    await vi.waitFor(() => expect(alertas.creados).toHaveLength(1));
    const [alerta] = alertas.creados;
    // The service presents the alert before it asks for the dismissal, so closing waits for that
    // step.
    await vi.waitFor(() => expect(alerta.presentado).toBe(true));
    alerta.cerrar(role);
    return { si: await respuesta, alerta: alerta.opciones };
  }

  // Only the role "confirm" means yes; a dismissal without a role counts as no.
  it.each([
    ['the confirm button', 'confirm', true],
    ['the cancel button', 'cancel', false],
    ['a tap outside', 'backdrop', false],
    ['the back button', undefined, false],
  ])('%s answers %s', async (_caso, role, esperado) => {
    expect((await responder(role)).si).toBe(esperado);
  });

  it.each<[OpcionesConfirmacion | undefined, string[], string | undefined]>([
    [undefined, ['No', 'Si'], undefined],
    [{ cancelar: 'Cancelar', confirmar: 'Confirmar' }, ['Cancelar', 'Confirmar'], undefined],
    [{ message: 'Está fuera de rango.' }, ['No', 'Si'], 'Está fuera de rango.'],
  ])('with %j shows the buttons %j, cancel first, and the message %j', async (opciones, botones, message) => {
    const { alerta } = await responder('cancel', opciones);
    expect(alerta.header).toBe('¿Está seguro?');
    // Compared as an ordered list, so swapping the buttons fails even with the right texts and
    // roles.
    expect(alerta.buttons.map((b) => [b.text, b.role])).toEqual([
      [botones[0], 'cancel'],
      [botones[1], 'confirm'],
    ]);
    expect(alerta.message).toBe(message);
  });
});
