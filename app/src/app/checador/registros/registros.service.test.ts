/*
 * Checks what RegistrosService publishes and what it hands to its caller, with HTTP replies given
 * by the test. The stream is recorded from before the first fetch, so the list starts with the
 * initial null.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InfoRegistros } from '@cendra/contract';
import { API, EntornoChecador, configurarEntornoChecador } from '../testing/entorno-checador';
import { RegistrosService } from './registros.service';

const URL = `${API}/empleado/entradas-salidas-quincena-actual`;
/**
 * Builds n entries on consecutive days from 16 March: info(2) holds the 16th and the 17th.
 */
const info = (n: number): InfoRegistros => ({
  quincena: { numeroQuincena: 2, mes: 3, fechaInicio: '2025-03-16', fechaFin: '2025-03-31' },
  registros: Array.from({ length: n }, (_, i) => ({ fechaEntrada: `2025-03-${16 + i}T08:00:00-06:00` })),
});

describe('RegistrosService', () => {
  let e: EntornoChecador;
  let servicio: RegistrosService;
  let publicados: (InfoRegistros | null)[];

  beforeEach(() => {
    e = configurarEntornoChecador();
    servicio = TestBed.inject(RegistrosService);
    publicados = [];
    servicio.infoRegistros$.subscribe((i) => publicados.push(i));
  });

  afterEach(() => e.http.verify());

  it('publishes each reply and hands it to the caller; a failed fetch publishes nothing', () => {
    let recibido: InfoRegistros | undefined;
    servicio.obtenerMisEntradas().subscribe((i) => (recibido = i));
    e.http.expectOne(URL).flush(info(2));
    servicio.recargar();
    e.http.expectOne(URL).flush(null, { status: 503, statusText: 'Sin servicio' });
    servicio.recargar();
    e.http.expectOne(URL).flush(info(3));
    expect(recibido).toEqual(info(2));
    // The 503 leaves no trace between 2 and 3, and `recibido` keeps the first reply because
    // `recargar` subscribes on its own.
    expect(publicados.map((p) => p?.registros.length ?? null)).toEqual([null, 2, 3]);
  });
});
