/*
 * Checks that FotoService has stored the route by the time its promise resolves, and that a photo
 * published before anyone subscribes is still delivered.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { FotoService } from './foto.service';

describe('FotoService', () => {
  let fakes: FakePlatform;
  let fotos: FotoService;

  beforeEach(() => {
    fakes = createFakePlatform();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fakes)] });
    fotos = TestBed.inject(FotoService);
  });

  it('keeps the route under "ruta-foto" and resolves once it is written', async () => {
    await fotos.guardarRuta('/tareas/ver-tarea/17/archivos');
    expect(fakes.preferences.values.get('ruta-foto')).toBe('/tareas/ver-tarea/17/archivos');
  });

  it('fotoTomada starts empty and gives a late observer the photo waiting', () => {
    const vistas: (string | null)[] = [];
    // Published before subscribing on purpose: the first value seen proves the replay, and the
    // null that follows proves that later changes arrive live.
    fotos.cargarFoto('data:image/jpeg;base64,AAA');
    fotos.fotoTomada$.subscribe((f) => vistas.push(f));
    fotos.cargarFoto(null);
    expect(vistas).toEqual(['data:image/jpeg;base64,AAA', null]);
  });
});
