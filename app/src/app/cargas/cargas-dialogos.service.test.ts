/*
 * Checks the load dialogs through their real service, with Ionic's controllers replaced by fakes,
 * so nothing is rendered. A test first queues alert answers or names the sheet button to tap, then
 * awaits a dialog method and compares its result and the options the fakes recorded. The fakes fix
 * their answer when the dialog is created, so it has to be set before the call. Fakes and service
 * are rebuilt before each test, which keeps recorded dialogs from leaking between cases.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../shared/ionic/action-sheet-controller';
import { AlertController } from '../shared/ionic/alert-controller';
import { LoadingController } from '../shared/ionic/loading-controller';
import { type ActionSheetButton, type ActionSheetOptions, type AlertOptions } from '@ionic/core/components';
import { EstadosTareasEmpleados } from '@cendra/contract';
import { beforeEach, describe, expect, it } from 'vitest';
import { CargasDialogosService } from './cargas-dialogos.service';

/** Alerts answered in order: each entry is the role and the field values of one dialog's closing. */
class FakeAlertController implements Pick<AlertController, 'create'> {
  respuestas: { role: string; values?: unknown }[] = [];
  readonly abiertas: AlertOptions[] = [];
  async create(opciones: AlertOptions): Promise<HTMLIonAlertElement> {
    this.abiertas.push(opciones);
    // With the queue empty the dialog closes as a tap outside would, so an unexpected extra dialog
    // ends the flow instead of hanging the test.
    const respuesta = this.respuestas.shift() ?? { role: 'backdrop' };
    // Only the two members the dialogs use.
    const alerta: Pick<HTMLIonAlertElement, 'present' | 'onDidDismiss'> = {
      present: async () => undefined,
      // The values sit under `data.values`, where the service reads them: an object by field name
      // for text inputs, the bare value for radio inputs.
      onDidDismiss: async <T>() => ({ role: respuesta.role, data: { values: respuesta.values } as T }),
    };
    return alerta as HTMLIonAlertElement;
  }
}

/** Action sheets closed by a tap on the button with the given text (or outside, when none is given). */
class FakeActionSheetController implements Pick<ActionSheetController, 'create'> {
  tocar: string | null = null;
  readonly abiertas: ActionSheetOptions[] = [];
  async create(opciones: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    this.abiertas.push(opciones);
    // A text that matches no button, or null, leaves `boton` undefined and the sheet closes with
    // role "backdrop" and no data.
    const boton = (opciones.buttons as ActionSheetButton[]).find((b) => b.text === this.tocar);
    const hoja: Pick<HTMLIonActionSheetElement, 'present' | 'onDidDismiss'> = {
      present: async () => undefined,
      onDidDismiss: async <T>() => ({ role: boton ? boton.role : 'backdrop', data: boton?.data as T }),
    };
    return hoja as HTMLIonActionSheetElement;
  }
}

const textosDeBotones = (alerta: AlertOptions) =>
  (alerta.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));

describe('CargasDialogosService', () => {
  let alertas: FakeAlertController;
  let hojas: FakeActionSheetController;
  let dialogos: CargasDialogosService;

  beforeEach(() => {
    alertas = new FakeAlertController();
    hojas = new FakeActionSheetController();
    // Must precede the inject below, since the service takes its controllers in field
    // initializers. The confirmation service is not replaced: its question is expected to reach
    // the same fake alerts. The empty loading controller suffices because no test here calls
    // `mostrarCargando`.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alertas },
        { provide: ActionSheetController, useValue: hojas },
        { provide: LoadingController, useValue: {} },
      ],
    });
    dialogos = TestBed.inject(CargasDialogosService);
  });

  // A function, so that the headers are read after the dialogs have opened.
  const headers = () => alertas.abiertas.map((a) => a.header);

  describe('pedirTemperatura', () => {
    // 8 lies above the upper bound of 7 and 0 below the lower bound of 2, so both raise the
    // question; 7 itself does not. A confirmed 0 must come back as 0, not as empty, even though
    // the minimum is 1. An empty field gives null without a question, which differs from the
    // undefined of a refusal.
    it.each([
      // entered, out-of-range rule, answer to the range question, result, dialogs shown
      ['8', true, 'cancel', undefined, ['Registrar temperatura', 'Temperatura fuera de rango']],
      ['8', true, 'confirm', 8, ['Registrar temperatura', 'Temperatura fuera de rango']],
      ['0', true, 'confirm', 0, ['Registrar temperatura', 'Temperatura fuera de rango']],
      ['7', true, null, 7, ['Registrar temperatura']],
      ['', true, null, null, ['Registrar temperatura']],
      ['8', false, null, 8, ['Registrar temperatura']],
    ] as const)(
      '%j with the rule %s (range answer %s) gives %s',
      async (texto, regla, rango, esperado, dialogosVistos) => {
        // A null range answer queues nothing for a second dialog; the header check then proves
        // that none was opened.
        alertas.respuestas = [{ role: 'confirm', values: { temperatura: texto } }, ...(rango ? [{ role: rango }] : [])];
        expect(await dialogos.pedirTemperatura({ minimo: 1, reglaFueraDeRango: regla })).toBe(esperado);
        expect(headers()).toEqual(dialogosVistos);
      },
    );

    // The role decides: the typed 5 is discarded although it arrives with the closing.
    it.each(['cancel', 'backdrop'])('ends without a value when closed with %s', async (role) => {
      alertas.respuestas = [{ role, values: { temperatura: '5' } }];
      expect(await dialogos.pedirTemperatura({ reglaFueraDeRango: true })).toBeUndefined();
    });

    it('asks with the numeric field, its placeholder, the minimum only where given, and the two buttons', async () => {
      // No answers are queued, so both prompts close as dismissed; just their recorded options
      // matter here.
      await dialogos.pedirTemperatura({ reglaFueraDeRango: false });
      await dialogos.pedirTemperatura({ minimo: 1, reglaFueraDeRango: false });
      const [sinMinimo, conMinimo] = alertas.abiertas.map((a) => a.inputs![0]);
      expect([sinMinimo.type, sinMinimo.placeholder, sinMinimo.min, conMinimo.min]).toEqual([
        'number',
        'Temperatura',
        undefined,
        1,
      ]);
      expect(textosDeBotones(alertas.abiertas[0])).toEqual(['Cancelar', 'Confirmar']);
    });

    it('words the out-of-range question as the users know it', async () => {
      // 1.9 is just under the lower bound of 2, which is what opens the second dialog.
      alertas.respuestas = [{ role: 'confirm', values: { temperatura: '1.9' } }, { role: 'cancel' }];
      await dialogos.pedirTemperatura({ reglaFueraDeRango: true });
      const pregunta = alertas.abiertas[1];
      expect([pregunta.message, textosDeBotones(pregunta)]).toEqual([
        'La temperatura de la carga está fuera del rango permitido, ¿Desea continuar?',
        ['No', 'Si'],
      ]);
    });
  });

  // Confirming with no radio ticked gives undefined, the same as cancelling, even when a cancelled
  // dialog still carries a ticked 9.
  it.each([
    [{ role: 'confirm', values: 9 }, 9],
    [{ role: 'confirm', values: undefined }, undefined],
    [{ role: 'cancel', values: 9 }, undefined],
  ])('elegirMensajero %j gives %s', async (respuesta, esperado) => {
    alertas.respuestas = [respuesta];
    expect(await dialogos.elegirMensajero([{ id: 9, nombreCompleto: 'Marta Mensajera' }])).toBe(esperado);
    expect(alertas.abiertas[0].inputs).toEqual([{ type: 'radio', label: 'Marta Mensajera', value: 9, checked: false }]);
  });

  // An empty confirmed reason stays an empty string, so callers have to compare with undefined,
  // not test for falsiness, to detect a cancel.
  it.each([
    [{ role: 'confirm', values: { motivo: '' } }, ''],
    [{ role: 'confirm', values: { motivo: 'Hemolizada' } }, 'Hemolizada'],
    [{ role: 'cancel', values: { motivo: 'x' } }, undefined],
  ])('pedirMotivo %j gives %j', async (respuesta, esperado) => {
    alertas.respuestas = [respuesta];
    expect(await dialogos.pedirMotivo('Rechazar la muestra')).toBe(esperado);
  });

  describe('elegirEstatusEscaneo', () => {
    const { ATENDIDA, ENTREGADA, PENDIENTE } = EstadosTareasEmpleados;

    // The result comes from the tapped button's data, not its role: "Cancelar" carries none, so it
    // ends in undefined just like a tap outside.
    it.each([
      ['Por recoger', ATENDIDA],
      ['Por recibir', ENTREGADA],
      ['Cancelar', undefined],
      [null, undefined],
    ] as const)('offers the statuses by what their loads wait for; "%s" gives %s', async (toque, esperado) => {
      hojas.tocar = toque;
      expect(await dialogos.elegirEstatusEscaneo([PENDIENTE, ATENDIDA, ENTREGADA])).toBe(esperado);
      const [hoja] = hojas.abiertas;
      // "Por entregar" is absent because TRAYECTO was not passed in; labels follow the order of
      // the given statuses, with "Cancelar" last.
      expect([hoja.header, (hoja.buttons as ActionSheetButton[]).map((b) => b.text)]).toEqual([
        'Seleccionar escaneando',
        ['Por asignarme', 'Por recoger', 'Por recibir', 'Cancelar'],
      ]);
    });
  });
});
