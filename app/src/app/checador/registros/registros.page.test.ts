/*
 * Runs the records page and its detail dialog with the real module and RegistrosService over a
 * fake HTTP backend and a fake channel. Each page test first loads a fortnight through the service
 * and then creates the page, which is the order the route's resolver gives in the app. Assertions
 * read the rendered elements.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InfoRegistros, RegistroQuincena } from '@cendra/contract';
import { API, EntornoChecador, configurarEntornoChecador } from '../testing/entorno-checador';
import { DetalleResComponent } from './detalle-res.component';
import { RegistrosPage } from './registros.page';
import { RegistrosPageModule } from './registros.module';
import { RegistrosService } from './registros.service';

const URL = `${API}/empleado/entradas-salidas-quincena-actual`;
const quincena = { numeroQuincena: 2, mes: 3, fechaInicio: '2025-03-16', fechaFin: '2025-03-31' };
/**
 * Months count from 0, so 2 is March: local(16, 8, 1, 2) is 16 March 2025, 08:01:02 in the
 * device's zone.
 */
const local = (d: number, h: number, mi = 0, s = 0) => new Date(2025, 2, d, h, mi, s).toISOString();

/**
 * Runs change detection first, then reads each item's text with its white space collapsed and
 * trimmed. The trim is why a row without an exit is expected to end in "-" and not in "- ".
 */
const lineas = (f: ComponentFixture<unknown>) => {
  f.detectChanges();
  return Array.from((f.nativeElement as HTMLElement).querySelectorAll('ion-item')).map((i) =>
    (i.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
};

describe('RegistrosPage', () => {
  let e: EntornoChecador;
  let fixture: ComponentFixture<RegistrosPage>;

  beforeEach(async () => {
    e = configurarEntornoChecador([], [RegistrosPageModule]);
    await TestBed.compileComponents();
  });
  // Fails the test when a request was sent that it did not expect and answer.
  afterEach(() => e.http.verify());

  // HttpClient sends nothing until subscribed, so the subscribe must come before expectOne. The
  // flush answers at once, and the page therefore finds the fortnight already published.
  function abrir(info: InfoRegistros) {
    TestBed.inject(RegistrosService).obtenerMisEntradas().subscribe();
    e.http.expectOne(URL).flush(info);
    fixture = TestBed.createComponent(RegistrosPage);
  }

  it('heads the fortnight and lists its records, the exit empty when missing', () => {
    abrir({
      quincena,
      registros: [
        { fechaEntrada: local(16, 8, 1, 2), fechaSalida: local(16, 17, 0, 5) },
        { fechaEntrada: local(17, 7, 59) },
      ],
    });
    expect(lineas(fixture)).toEqual(['16.03.2025 - 08:01:02 - 16.03.2025 17:00:05', '17.03.2025 - 07:59:00 -']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-card-subtitle')!.textContent!.trim()).toBe(
      '2a de Marzo (03/16/2025-03/31/2025)',
    );
  });

  // The page itself asks for nothing when created, so each GET after `abrir` comes from an event.
  // The 500 publishes nothing, which leaves the row of 18 March in place.
  it('replaces the list on "refreshChecador" and keeps it when that fetch fails', () => {
    abrir({ quincena, registros: [] });
    expect(lineas(fixture)).toEqual(['No tiene registros de entradas y salidas.']);
    e.canal.eventos.next({ event: 'refreshChecador', data: {} });
    e.http.expectOne(URL).flush({ quincena, registros: [{ fechaEntrada: local(18, 8) }] });
    expect(lineas(fixture)).toEqual(['18.03.2025 - 08:00:00 -']);
    e.canal.eventos.next({ event: 'refreshChecador', data: {} });
    e.http.expectOne(URL).flush(null, { status: 500, statusText: 'Error' });
    expect(lineas(fixture)).toEqual(['18.03.2025 - 08:00:00 -']);
  });

  it('a tap on a row opens its details', () => {
    abrir({ quincena, registros: [{ fechaEntrada: local(18, 8) }] });
    fixture.detectChanges();
    const modal = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
    expect(modal().isOpen).toBe(false);
    // The event goes to the host element, where the page's click binding sits. An Event made this
    // way does not bubble, so sending it to the inner ion-item would not reach that binding.
    (fixture.nativeElement as HTMLElement).querySelector('app-item-lista')!.dispatchEvent(new Event('click'));
    // The tap only sets a signal; the modal's `isOpen` follows at the next change detection.
    fixture.detectChanges();
    expect(modal().isOpen).toBe(true);
  });
});

describe('DetalleResComponent', () => {
  beforeEach(async () => {
    configurarEntornoChecador([], [RegistrosPageModule]);
    await TestBed.compileComponents();
  });

  it('gives entry and exit as the server sent them, with their kind, a marker where the scan had a place, and the branch', () => {
    const res: RegistroQuincena = {
      fechaEntrada: '2025-03-16T08:01:02-06:00',
      tipoRegistroEntrada: 'QR',
      qrEntrada: { lat: 19.43, lng: -99.13 },
      sucursalEntrada: { nombre: 'Matriz' },
      fechaSalida: '2025-03-16T17:00:05-06:00',
      tipoRegistroSalida: 'Manual',
      qrSalida: { lat: 0, lng: -99.13 },
      sucursalSalida: { nombre: 'Sucursal Norte' },
    };
    const fixture = TestBed.createComponent(DetalleResComponent);
    // `res` is a required input and reading it unset throws, so it is set before the first change
    // detection.
    fixture.componentRef.setInput('res', res);
    let cerrado = 0;
    fixture.componentInstance.cerrar.subscribe(() => cerrado++);
    expect(lineas(fixture)).toEqual([
      'Entrada: 2025-03-16T08:01:02-06:00 QR Matriz',
      'Salida: 2025-03-16T17:00:05-06:00 Manual Sucursal Norte',
    ]);
    // The exit's latitude is 0, so only the entry carries the icon.
    const marcas = ['entrada', 'salida'].map(
      (l) => !!(fixture.nativeElement as HTMLElement).querySelector(`[data-linea="${l}"] ion-icon[name="location"]`),
    );
    expect(marcas).toEqual([true, false]);
    ((fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement).click();
    expect(cerrado).toBe(1);
  });
});
