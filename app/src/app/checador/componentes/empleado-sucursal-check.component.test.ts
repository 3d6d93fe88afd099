/*
 * Tests the branch-change button against the real ChecadorService, with only its HTTP traffic
 * answered by hand. Reloading the last check puts a request on the test backend, the answer flows
 * through the service into the component's signals, and the label is read back from the DOM. The
 * second test covers the edge towards the screen: one input going in and one output coming out.
 */
import type { EmpleadoSucursalCheck } from '@cendra/contract';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChecadorPageModule } from '../checador.module';
import { ChecadorService } from '../checador.service';
import { API, EntornoChecador, configurarEntornoChecador } from '../testing/entorno-checador';
import { EmpleadoSucursalCheckComponent } from './empleado-sucursal-check.component';

describe('EmpleadoSucursalCheckComponent', () => {
  let e: EntornoChecador;

  beforeEach(async () => {
    e = configurarEntornoChecador([], [ChecadorPageModule]);
    await TestBed.compileComponents();
  });
  // Fails a test that leaves a request unanswered. The second test flushes none, so merely showing
  // the button must not send one.
  afterEach(() => e.http.verify());

  it('follows the last check: "Llegar", then "Dejar" the branch arrived at, then "Llegar" again', () => {
    const fixture = TestBed.createComponent(EmpleadoSucursalCheckComponent);
    // Change detection has to run before the text is read, because a new answer reaches the DOM
    // only then.
    const etiqueta = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.textContent!.trim();
    };
    const servicio = TestBed.inject(ChecadorService);
    // The reload comes first since expectOne needs a request that has already been sent.
    const llega = (respuesta: EmpleadoSucursalCheck) => {
      servicio.recargarUltimoCheck();
      e.http.expectOne(`${API}/empleado-sucursal-check/last-check`).flush(respuesta);
    };
    expect(etiqueta()).toBe('Llegar');
    llega({ id: 1, tipo: 'entrada', sucursal: { id: 3, nombre: 'Sucursal Norte' } });
    expect(etiqueta()).toBe('Dejar Sucursal Norte');
    llega({ id: 2, tipo: 'salida', sucursal: { id: 3, nombre: 'Sucursal Norte' } });
    expect(etiqueta()).toBe('Llegar');
  });

  it('takes its disabled flag from the screen and asks the screen to check on a tap', () => {
    const fixture = TestBed.createComponent(EmpleadoSucursalCheckComponent);
    let checks = 0;
    fixture.componentInstance.checar.subscribe(() => checks++);
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    const boton = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement & {
      disabled: boolean;
    };
    expect(boton.disabled).toBe(true);
    fixture.componentRef.setInput('disabled', false);
    fixture.detectChanges();
    boton.click();
    expect([boton.disabled, checks]).toEqual([false, 1]);
  });
});
