import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SocketsService } from '../../realtime/sockets.service';
import { EstadosTareasEmpleados } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { EntornoCargas, cargaDe, configurarEntornoCargas } from '../testing/cargas-fixtures';
import { TabCargaComponent } from './tab-carga.component';

const { ATENDIDA, TRAYECTO, PENDIENTE } = EstadosTareasEmpleados;

describe('TabCargaComponent', () => {
  let e: EntornoCargas;
  const pedidos: [string, unknown][] = [];

  beforeEach(() => {
    pedidos.length = 0;
    e = configurarEntornoCargas([
      {
        provide: SocketsService,
        useValue: { sendRequest: async (nombre: string, datos: unknown) => pedidos.push([nombre, datos]) },
      },
    ]);
    TestBed.overrideComponent(TabCargaComponent, { set: { template: '' } });
  });

  function tab() {
    const fixture = TestBed.createComponent(TabCargaComponent);
    fixture.detectChanges();
    return { fixture, c: fixture.componentInstance as unknown as Record<string, unknown> };
  }

  const vista = (c: Record<string, unknown>) =>
    [
      'mostrarLineaTiempoMensajero',
      'mostrarLineaTiempoRecepcionista',
      'mostrarAsignarme',
      'mostrarDesasignarme',
    ].filter((k) => c[k]);

  it('follows the loaded task: after a release the messenger timeline goes and "Asignarme esta tarea" comes back', () => {
    e.auth.iniciar(7, ['funcionesMensajeria']);
    const tareas = TestBed.inject(TareasService);
    const mia = { id: 7, nombreCompleto: 'Mario Mensajero' };
    tareas.setTareaCargada(cargaDe(5, TRAYECTO, { empleadoId: 7, empleado: mia, mensajeroTransportaId: 7 }));
    const { c } = tab();
    expect(vista(c)).toEqual(['mostrarLineaTiempoMensajero', 'mostrarDesasignarme']);
    tareas.setTareaCargada(cargaDe(5, PENDIENTE));
    expect(vista(c)).toEqual(['mostrarAsignarme']);
  });

  it('shows the reception timeline to staff at the destination once the branches arrive', () => {
    const tareas = TestBed.inject(TareasService);
    tareas.setTareaCargada(
      cargaDe(5, ATENDIDA, { empleadoId: 9, empleado: { id: 9, nombreCompleto: 'Marta Mensajera' } }),
    );
    e.auth.iniciar(3, ['funcionesCajero']);
    const { c } = tab();
    expect(vista(c)).toEqual([]);
    e.auth.sucursalesStore.next([{ id: 2 }]);
    expect(vista(c)).toEqual(['mostrarLineaTiempoRecepcionista']);
  });

  it("leaves the task's channel when it goes away", () => {
    e.auth.iniciar(7, ['funcionesMensajeria']);
    TestBed.inject(TareasService).setTareaCargada(cargaDe(5, PENDIENTE));
    tab().fixture.destroy();
    expect(pedidos).toEqual([['unsubscribe-tarea-empleado-id', { tareaId: 5 }]]);
  });
});
