/*
 * Checks that the profile page opens the employee sheet by itself when a photo meant for its
 * address is waiting. The photo is handed to FotoService first and the page is created afterwards,
 * so the page's constructor has to pick it up.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { ConfigService } from '../core/infra/config.service';
import { FakeToastService, provideFakeMessaging } from '../core/testing/stubs';
import { createFakePlatform, provideFakePlatform } from '../platform/testing/fake-platform';
import { provideFakeSockets } from '../realtime/testing/fake-sockets.service';
import { provideIonic } from '../shared/ionic/proveer-ionic';
import { FotoService } from '../tareas/foto.service';
import { PerfilPageModule } from './perfil.module';
import { PerfilPage } from './perfil.page';

describe('PerfilPage', () => {
  beforeEach(async () => {
    await TestBed.configureTestingModule({
      imports: [PerfilPageModule],
      providers: [
        provideIonic(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakePlatform(createFakePlatform()),
        provideFakeMessaging(new FakeToastService()),
        provideFakeSockets(),
        { provide: ConfigService, useValue: { server: 'http://servidor.test/api/v1' } },
        { provide: ActivatedRoute, useValue: { data: of({ dashboard: { notificaciones: 0 } }) } },
      ],
    }).compileComponents();
  });

  // The spy sits on the shared prototype; restoring it gives the next row a fresh count.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the profile', '/perfil', 1],
    ["a task's files", '/tareas/ver-tarea/17/archivos', 0],
  ])('a photo handed over after a restart for %s (%s) opens "Mi Información" %d time(s)', (_caso, ruta, veces) => {
    // Placed on the prototype because the constructor may call the method before the test holds an
    // instance. The empty implementation also avoids the dynamic import of the sheet.
    const abrir = vi.spyOn(PerfilPage.prototype as unknown as { abrirInformacion(): void }, 'abrirInformacion');
    abrir.mockImplementation(() => undefined);
    TestBed.inject(FotoService).cargarFoto('data:image/jpeg;base64,/9j/4A==', ruta);
    // No change detection is needed: the waiting photo is delivered while the constructor
    // subscribes.
    TestBed.createComponent(PerfilPage);
    expect(abrir).toHaveBeenCalledTimes(veces);
  });
});
