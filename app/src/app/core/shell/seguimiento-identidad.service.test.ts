/*
 * Runs the camera hand-over against fake preferences and a router stub that records what it is
 * asked to open. The cases store a route through `FotoService`, pass a restored camera result to
 * `alRestaurarResultado` and then read `enNavegacion`. Because the stub samples the waiting photo
 * at the moment of navigation, the order of the two steps is tested as well as their outcome. The
 * session's services can be empty objects as long as no case calls `observarSesion`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NotificacionesService } from '../../notificaciones/notificaciones.service';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { OneSignalPushService } from '../../realtime/onesignal-push.service';
import { AuthService } from '../../session/auth.service';
import { FotoService } from '../../tareas/foto.service';
import { TareasService } from '../../tareas/tareas.service';
import { SeguimientoIdentidadService } from './seguimiento-identidad.service';

const RUTA = '/tareas/ver-tarea/17/archivos';
/**
 * Must begin with `data:`, the prefix the service checks before it hands a photo over.
 */
const FOTO = 'data:image/jpeg;base64,/9j/4A==';

describe('camera hand-over into the task files', () => {
  let fakes: FakePlatform;
  let fotos: FotoService;
  // One entry per navigation: the URL, a space and the photo waiting at that moment, or the word
  // "null".
  let enNavegacion: (string | null)[];

  beforeEach(() => {
    fakes = createFakePlatform();
    enNavegacion = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        // The session follow-ups play no part here.
        { provide: AuthService, useValue: {} },
        { provide: OneSignalPushService, useValue: {} },
        { provide: TareasService, useValue: {} },
        { provide: NotificacionesService, useValue: {} },
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string) => {
              let foto: string | null = null;
              // Subscribing and unsubscribing at once catches only a value the stream emits
              // synchronously. If the service navigated before handing the photo over, `foto`
              // would stay null and the first case would fail.
              fotos.fotoTomada$.subscribe((f) => (foto = f)).unsubscribe();
              enNavegacion.push(`${url} ${foto}`);
              return true;
            },
          },
        },
      ],
    });
    fotos = TestBed.inject(FotoService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('the photo waits in fotoTomada before the stored route opens, and "ruta-foto" is removed', async () => {
    await fotos.guardarRuta(RUTA);
    await TestBed.inject(SeguimientoIdentidadService).alRestaurarResultado({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { dataUrl: FOTO },
    });
    // Comparing the whole array also proves that the route was opened exactly once.
    expect(enNavegacion).toEqual([`${RUTA} ${FOTO}`]);
    expect(fakes.preferences.values.has('ruta-foto')).toBe(false);
  });

  // The first result stops at `success`, the second at the type check on `dataUrl`; neither may
  // keep the route from opening.
  it.each([
    ['a failed result', { success: false, error: { message: 'User cancelled photos app' } }],
    ['a result without a data URL', { success: true, data: { path: '/tmp/foto.jpg' } }],
  ])('%s reopens the route with no photo waiting', async (_caso, resultado) => {
    await fotos.guardarRuta(RUTA);
    await TestBed.inject(SeguimientoIdentidadService).alRestaurarResultado({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      ...resultado,
    });
    expect(enNavegacion).toEqual([`${RUTA} null`]);
  });
});
