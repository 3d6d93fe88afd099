/*
 * Checks when the update question is asked and what each answer does, with a fake app shell that
 * announces builds and a fake toast that the test answers. Setup calls `observar()`, so the
 * listener is in place before a test announces anything.
 */
import { TestBed } from '@angular/core/testing';
import {
  Deferred,
  createFakePlatform,
  provideFakePlatform,
  type FakeAppShell,
} from '../../platform/testing/fake-platform';
import { ActualizacionWebService, BOTON_ACTUALIZAR, MENSAJE_VERSION_NUEVA } from './actualizacion-web.service';
import { ToastService } from '../infra/toast.service';

/** A question toast the test answers: "boton" runs the action, "mas-tarde" only closes it. */
class ToastConRespuesta implements Pick<ToastService, 'conAccion'> {
  readonly preguntas: { message: string; boton: string; responder(r: 'boton' | 'mas-tarde'): void }[] = [];
  conAccion(message: string, boton: string, accion: () => void): Promise<void> {
    // Stays pending until the test answers, which is what keeps the service from asking a second
    // time.
    const cerrado = new Deferred<void>();
    this.preguntas.push({
      message,
      boton,
      responder: (r) => {
        // The action runs before the promise resolves, so the service sees the choice while the
        // question still counts as open.
        if (r === 'boton') accion();
        cerrado.resolve();
      },
    });
    return cerrado.promise;
  }
}

describe('ActualizacionWebService', () => {
  let shell: FakeAppShell;
  let toast: ToastConRespuesta;

  beforeEach(() => {
    const fakes = createFakePlatform();
    shell = fakes.appShell;
    toast = new ToastConRespuesta();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fakes), { provide: ToastService, useValue: toast }],
    });
    TestBed.inject(ActualizacionWebService).observar();
  });

  it('starts the app shell and asks nothing until a newer build waits', () => {
    expect(shell.started).toBe(1);
    expect(toast.preguntas).toEqual([]);
  });

  it('asks once while the question is open, and only "Actualizar" lets the new build take over', async () => {
    shell.anunciarActualizacion();
    shell.anunciarActualizacion();
    // Two announcements give one question, as the first is still unanswered when the second comes.
    expect(toast.preguntas.map((p) => [p.message, p.boton])).toEqual([[MENSAJE_VERSION_NUEVA, BOTON_ACTUALIZAR]]);
    expect(shell.updatesApplied).toBe(0);

    toast.preguntas[0].responder('boton');
    await Promise.resolve();
    expect(shell.updatesApplied).toBe(1);
  });

  it('"Más tarde" keeps the running build, and a later build asks again', async () => {
    shell.anunciarActualizacion();
    toast.preguntas[0].responder('mas-tarde');
    // The service clears its flag in a `finally` at the end of a promise chain. The timer turn
    // lets that chain finish; without it the next announcement would be ignored.
    await new Promise((r) => setTimeout(r));
    expect(shell.updatesApplied).toBe(0);

    shell.anunciarActualizacion();
    expect(toast.preguntas).toHaveLength(2);
  });
});
