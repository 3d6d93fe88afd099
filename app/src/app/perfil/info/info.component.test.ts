/*
 * Drives the employee sheet mostly through its rendered page, with the session, camera,
 * preferences, toasts and HTTP replaced by doubles, while FotoService keeps its own logic.
 * Whatever the sheet reads while it is constructed, such as the employee, the PIN reply or a
 * waiting photo, has to be set before crear(). What it asks for later, such as the camera's photo,
 * can be prepared afterwards. The DOM helpers run change detection on each call, so assertions see
 * the state left by the previous step.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../shared/ionic/proveer-ionic';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import type { Empleado } from '@cendra/contract';
import { ConfigService } from '../../core/infra/config.service';
import { FakeToastService, provideFakeMessaging } from '../../core/testing/stubs';
import { FakeCamera, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AuthService } from '../../session/auth.service';
import { FotoService } from '../../tareas/foto.service';
import { PerfilPageModule } from '../perfil.module';
import { InfoComponent } from './info.component';

const API = 'http://servidor.test/api/v1';
/**
 * The type declared in this data URL is the one the upload test expects on the file sent.
 */
const FOTO = 'data:image/jpeg;base64,/9j/4A==';
/**
 * Fills each field that the read-only rows use, so a missing value cannot hide a wrong path. Tests
 * that need another value spread it into a copy, since the object is shared.
 */
const GABRIELA: Empleado = {
  id: 6,
  uuid: 'u-6',
  firstName: 'Gabriela',
  lastName: 'Gerente',
  email: 'gerente@montecorvo.test',
  validEmail: true,
  createdAt: '2023-01-16T10:00:00',
  sucursal: { nombre: 'Matriz' },
  contrato: {
    fecha: '2023-01-16',
    puesto: { nombre: 'Gerente de sucursales', departamento: { nombre: 'Dirección' } },
    tipoContrato: { nombre: 'Indeterminado' },
  },
};

/**
 * Pick ties the double to the real service's member types, so a changed signature shows up in type
 * checking.
 */
class FakeAuthService implements Pick<AuthService, 'empleado' | 'empleado$' | 'getNipPagoMinimo'> {
  /**
   * A BehaviorSubject hands its current employee to a new subscriber at once, so the rows are
   * filled on the first render.
   */
  readonly store = new BehaviorSubject<Empleado | null>(GABRIELA);
  readonly empleado$ = this.store.asObservable();
  /**
   * Replace it before crear(): the component asks for the PIN once, in a field initializer.
   */
  nip: Observable<unknown> = of({ nipPagoMinimo: '4821' });
  get empleado(): Empleado | null {
    return this.store.value;
  }
  getNipPagoMinimo<T>(): Observable<T> {
    return this.nip as Observable<T>;
  }
}

describe('InfoComponent', () => {
  let fixture: ComponentFixture<InfoComponent>;
  let auth: FakeAuthService;
  let camera: FakeCamera;
  let toast: FakeToastService;
  let http: HttpTestingController;
  // The map behind the fake preferences, which lets a test look at what is stored at a given
  // moment.
  let preferencias: Map<string, string>;

  // Kept out of beforeEach so that a test can first change the PIN reply, the employee or the
  // waiting photo.
  function crear(): void {
    fixture = TestBed.createComponent(InfoComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  }

  beforeEach(async () => {
    auth = new FakeAuthService();
    toast = new FakeToastService();
    const fakes = createFakePlatform();
    camera = fakes.camera;
    preferencias = fakes.preferences.values;
    await TestBed.configureTestingModule({
      imports: [PerfilPageModule],
      providers: [
        provideIonic(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakePlatform(fakes),
        provideFakeMessaging(toast),
        { provide: ConfigService, useValue: { server: API } },
        { provide: AuthService, useValue: auth },
      ],
    }).compileComponents();
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on a request that no expectOne claimed, so tests without one also check that nothing
    // was sent through HttpClient.
    http.verify();
    fixture?.nativeElement.remove();
    vi.restoreAllMocks();
  });

  const raiz = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const foto = () => raiz().querySelector<HTMLImageElement>('[data-testid="info-foto"]');
  // Found by its text; gives undefined when the button is not rendered, whereas foto() gives null.
  const botonSubir = () =>
    Array.from(raiz().querySelectorAll('ion-button')).find((b) =>
      b.textContent?.includes('Actualizar imagen de perfil'),
    );
  // Read as element properties, not attributes, which keeps types: the employee's id is compared
  // with the number 6, not with text.
  const entradas = () => Array.from(raiz().querySelectorAll('ion-input')) as unknown as Record<string, unknown>[];
  const etiquetas = () => entradas().map((i) => i['label']);
  // The cast reaches a protected method and hides its promise, so waiting for the camera and for
  // the route to be forgotten rests on whenStable().
  const elegirFoto = async () => {
    (fixture.componentInstance as unknown as { seleccionarNuevaFoto(): void }).seleccionarNuevaFoto();
    await fixture.whenStable();
  };
  const subir = () => botonSubir()!.dispatchEvent(new Event('click'));

  it('shows the server’s picture, the read-only fields and the PIN row', () => {
    crear();
    expect(foto()?.getAttribute('src')).toMatch(new RegExp(`^${API}/avatar/empleado/u-6\\?q=\\d+$`));
    expect(raiz().textContent).toContain('Gabriela Gerente');
    expect(raiz().textContent).toContain('16/01/2023');
    // The first eight rows follow the order of CAMPOS and the PIN comes last; the values below
    // must line up with these labels one by one.
    expect(etiquetas()).toEqual([
      'Id de empleado',
      'Nombre(s)',
      'Apellidos',
      'Sucursal Predefinida',
      'Fecha de contrato',
      'Puesto contratado',
      'Departamento',
      'Tipo de contrato',
      'NIP pago mínimo',
    ]);
    expect(entradas().map((i) => i['value'])).toEqual([
      6,
      'Gabriela',
      'Gerente',
      'Matriz',
      'lunes, 16 de enero 2023',
      'Gerente de sucursales',
      'Dirección',
      'Indeterminado',
      '4821',
    ]);
    expect(entradas().every((i) => i['readonly'] === true && i['labelPlacement'] === 'stacked')).toBe(true);
    expect(botonSubir()).toBeUndefined();
  });

  // Three ways to the same empty string: '' stays as it is, null becomes '' through ??, and the
  // error is caught and replaced by ''. The row is added only for a non-empty PIN.
  it.each([
    ['an empty PIN', of({ nipPagoMinimo: '' })],
    ['no PIN', of({ nipPagoMinimo: null })],
    ['a failed request', throwError(() => new Error('sin red'))],
  ])('with %s there is no PIN row', (_caso, respuesta) => {
    // The failed request is logged, so the console is silenced to keep the run's output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    auth.nip = respuesta;
    crear();
    expect(etiquetas()).not.toContain('NIP pago mínimo');
  });

  it.each([
    [true, 'success'],
    [false, 'danger'],
    [undefined, 'danger'],
  ])('an e-mail with validEmail %s is %s', (validEmail, color) => {
    auth.store.next({ ...GABRIELA, validEmail });
    crear();
    const chip = raiz().querySelector('[data-testid="info-email"]') as HTMLElement & { color?: string };
    // The colour may be held as a property or as an attribute, so the attribute is read when the
    // property is absent.
    expect(chip.color ?? chip.getAttribute('color')).toBe(color);
  });

  it('asks the camera for a 1024-pixel photo at quality 90; cancelling changes nothing', async () => {
    crear();
    const antes = foto()?.getAttribute('src');
    await elegirFoto();
    expect(camera.requests).toEqual([
      { source: 'prompt', quality: 90, allowEditing: false, width: 1024, height: 1024 },
    ]);
    // No photo was prepared, which the fake camera answers as a cancellation. Any other camera
    // error would have added a toast, so the empty list tells the two apart.
    expect([foto()?.getAttribute('src'), botonSubir(), toast.mostrados]).toEqual([antes, undefined, []]);
  });

  it("keeps the profile's address while the camera is open and forgets it once the photo is back", async () => {
    crear();
    let mientras: string | undefined;
    // Inside getPhoto is the one moment to see the stored address: it is saved before the camera
    // opens and removed in the finally block after it returns.
    vi.spyOn(camera, 'getPhoto').mockImplementation(async () => {
      mientras = preferencias.get('ruta-foto');
      return { dataUrl: FOTO, format: 'jpeg' };
    });
    await elegirFoto();
    expect([mientras, preferencias.has('ruta-foto'), foto()?.getAttribute('src')]).toEqual(['/perfil', false, FOTO]);
  });

  it.each([
    ['waiting when the sheet opens', true],
    ['arriving while it is open', false],
  ])('a photo of the picture change handed over after a restart, %s, is the photo picked', (_caso, antes) => {
    // Covers both orders: the photo already waiting when the sheet subscribes, and the photo
    // arriving at a live subscription.
    const fotos = TestBed.inject(FotoService);
    if (antes) fotos.cargarFoto(FOTO, '/perfil');
    crear();
    if (!antes) fotos.cargarFoto(FOTO, '/perfil');
    expect([foto()?.getAttribute('src'), !!botonSubir()]).toEqual([FOTO, true]);
    let enEspera: string | null = 'sin leer';
    // The current value comes synchronously on subscribing, so the subscription can end at once.
    // Starting from 'sin leer' separates "nothing emitted" from the null the sheet leaves after
    // taking the photo.
    fotos.fotoTomada$.subscribe((f) => (enEspera = f)).unsubscribe();
    expect(enEspera).toBeNull();
  });

  it("leaves a photo of a task's files alone", () => {
    const fotos = TestBed.inject(FotoService);
    fotos.cargarFoto(FOTO, '/tareas/ver-tarea/17/archivos');
    crear();
    expect(botonSubir()).toBeUndefined();
  });

  it('a picked photo is shown with the upload button; once up, the server’s picture returns and the button goes', async () => {
    crear();
    camera.prepararFoto(FOTO);
    await elegirFoto();
    expect(foto()?.getAttribute('src')).toBe(FOTO);
    subir();
    const req = http.expectOne(`${API}/empleado/avatar-empleado`);
    expect(((req.request.body as FormData).get('avatar') as File).type).toBe('image/jpeg');
    // Flushing runs the success handler at once: fotoElegida goes back to null, so the picture
    // shown falls back to the server's address and the button disappears.
    req.flush({ uuid: 'u-6', type: 'image/jpeg', updatedAt: '2024-06-12T00:00:00Z' });
    expect(foto()?.getAttribute('src')).toMatch(/\/avatar\/empleado\/u-6\?q=/);
    expect(botonSubir()).toBeUndefined();
  });

  it('a failed upload is told and logged; the picked photo and the button stay', async () => {
    const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    crear();
    camera.prepararFoto(FOTO);
    await elegirFoto();
    subir();
    http.expectOne(`${API}/empleado/avatar-empleado`).flush(null, { status: 500, statusText: '' });
    expect(toast.mostrados.map((t) => [t.tipo, t.message])).toEqual([['error', 'No se pudo subir la foto']]);
    expect(errores).toHaveBeenCalledWith('[InfoComponent] error al subir la foto', expect.anything());
    // The error handler leaves fotoElegida alone, so the employee can send the same photo again
    // without picking it anew.
    expect([foto()?.getAttribute('src'), !!botonSubir()]).toEqual([FOTO, true]);
  });

  it('a picture that cannot be shown reads "Sin foto de perfil" until another one comes', async () => {
    crear();
    // The event sets fotoFallida, which is linked to the picture shown. Picking FOTO changes that
    // source and resets the flag to false, so the image is rendered again.
    foto()!.dispatchEvent(new Event('error'));
    expect(foto()).toBeNull();
    expect(raiz().textContent).toContain('Sin foto de perfil');
    camera.prepararFoto(FOTO);
    await elegirFoto();
    expect(foto()?.getAttribute('src')).toBe(FOTO);
  });
});
