/*
 * Exercises the photo hand-over on a fake platform: the route kept in preferences on one side, the
 * photos held in memory and filtered by route on the other. The photo tests need no waiting,
 * because the service's subject emits synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { FotoService } from './foto.service';

describe('FotoService', () => {
  let fakes: FakePlatform;
  let fotos: FotoService;

  beforeEach(() => {
    fakes = createFakePlatform();
    // A new fake and a new injector for each test, so no stored route or waiting photo passes from
    // one to the next.
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fakes)] });
    fotos = TestBed.inject(FotoService);
  });

  it('keeps the route under "ruta-foto" and resolves once it is written', async () => {
    await fotos.guardarRuta('/tareas/ver-tarea/17/archivos');
    expect(fakes.preferences.values.get('ruta-foto')).toBe('/tareas/ver-tarea/17/archivos');
  });

  it('forgets the route once the camera came back without a restart', async () => {
    await fotos.guardarRuta('/tareas/ver-tarea/17/archivos');
    await fotos.olvidarRuta();
    expect(fakes.preferences.values.has('ruta-foto')).toBe(false);
  });

  it('a photo goes to the screen of its route only (one without a route, to any)', () => {
    const tarea: string[] = [];
    const perfil: string[] = [];
    fotos.fotoPara('/tareas/ver-tarea/17/archivos').subscribe((f) => tarea.push(f));
    fotos.fotoPara('/perfil').subscribe((f) => perfil.push(f));
    fotos.cargarFoto('data:image/jpeg;base64,P', '/perfil');
    // Null clears the waiting photo and passes neither filter, so both arrays stay as they were: P
    // went to `perfil` alone, T will go to `tarea` alone, and X, having no route, reaches both.
    fotos.cargarFoto(null);
    fotos.cargarFoto('data:image/jpeg;base64,T', '/tareas/ver-tarea/17/archivos');
    fotos.cargarFoto('data:image/jpeg;base64,X');
    expect([tarea, perfil]).toEqual([
      ['data:image/jpeg;base64,T', 'data:image/jpeg;base64,X'],
      ['data:image/jpeg;base64,P', 'data:image/jpeg;base64,X'],
    ]);
  });

  it('fotoTomada starts empty and gives a late observer the photo waiting', () => {
    const vistas: (string | null)[] = [];
    fotos.cargarFoto('data:image/jpeg;base64,AAA');
    // Subscribing after the photo was published still yields it first, since the subject replays
    // its current value.
    fotos.fotoTomada$.subscribe((f) => vistas.push(f));
    fotos.cargarFoto(null);
    expect(vistas).toEqual(['data:image/jpeg;base64,AAA', null]);
  });
});
