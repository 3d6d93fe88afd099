/*
 * Exercises the attachments tab of task 17 against in-memory platform services: choosing and
 * photographing files, uploading them, downloading and opening one, and the hand-overs that
 * outlive the screen. `abrir` publishes a task and renders the tab; the tests then call the
 * component's methods directly and answer HTTP by hand. TareasService, FotoService and the store
 * of pending uploads are the real ones, so what one visit leaves behind can be seen by the next
 * `abrir` of the same test. Destroying the fixture plays the part of leaving the screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonic } from '../../shared/ionic/proveer-ionic';
import { EstadosTareasEmpleados, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { ConfigService } from '../../core/infra/config.service';
import { FakeToastService, provideFakeMessaging } from '../../core/testing/stubs';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AuthService } from '../../session/auth.service';
import { FakeAuthService } from '../../session/testing/fake-auth.service';
import { FotoService } from '../foto.service';
import { TareasService } from '../tareas.service';
import { TareasArchivosComponent } from './tareas-archivos.component';
import { TareasArchivosModule } from './tareas-archivos.module';

const API = 'http://servidor.test/api/v1';
const DOCUMENTOS = `${API}/control-tareas/mis-tareas/17/documentos`;
/**
 * The router stub gives this as the current URL: it is the route stored before a photo and the one
 * the employee is taken back to.
 */
const RUTA = '/tareas/ver-tarea/17/archivos';
const FOTO = 'data:image/png;base64,iVBORw0K';
const RECIBO = { id: 4, nombre: 'recibo.pdf', type: 'application/pdf', createdAt: '2024-06-01T08:00:00.000Z' };
const GUARDADO = 'tarvel/archivosTareas/17/recibo.pdf';

/**
 * Zero-filled content of the exact length asked for, so the size limits can be tested to the byte.
 */
const archivo = (nombre: string, bytes: number, type = 'application/pdf') =>
  new File([new Uint8Array(bytes)], nombre, { type });

/** Lets the awaited platform calls and the replies that follow them settle. */
const asentar = () => new Promise((r) => setTimeout(r, 0));

describe('TareasArchivosComponent', () => {
  let fakes: FakePlatform;
  let toast: FakeToastService;
  let http: HttpTestingController;
  let tareas: TareasService;
  let fotos: FotoService;
  let fixture: ComponentFixture<TareasArchivosComponent>;
  let tab: TareasArchivosComponent;
  let auth: FakeAuthService;
  let navegar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = createFakePlatform();
    auth = new FakeAuthService();
    auth.token = 'token';
    auth.iniciar(7);
    // Navigation is recorded and never performed, so a test that expects a return to the tab has
    // to open it again itself.
    navegar = vi.fn(async () => true);
    toast = new FakeToastService();
    TestBed.configureTestingModule({
      imports: [TareasArchivosModule],
      providers: [
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakePlatform(fakes),
        provideFakeMessaging(toast),
        { provide: ConfigService, useValue: { server: API } satisfies Pick<ConfigService, 'server'> },
        {
          provide: Router,
          useValue: { url: RUTA, navigateByUrl: navegar } as unknown as Pick<Router, 'url' | 'navigateByUrl'>,
        },
        { provide: AuthService, useValue: auth },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    tareas = TestBed.inject(TareasService);
    fotos = TestBed.inject(FotoService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  function abrir(extra: Partial<Tarea> = {}): void {
    // Published before the component is created, because the first render already looks for files
    // kept for this employee and this task id.
    tareas.setTareaCargada({
      id: 17,
      tipo: TiposTareasEmpleados.MENSAJERIA,
      estatus: EstadosTareasEmpleados.ATENDIDA,
      descripcion: 'Pagar la luz',
      archivos: [RECIBO],
      ...extra,
    });
    fixture = TestBed.createComponent(TareasArchivosComponent);
    // The first detection runs `ngAfterViewInit`, which takes up kept files and a waiting photo,
    // so the tests can check both right after `abrir`.
    fixture.detectChanges();
    tab = fixture.componentInstance;
  }

  async function elegir(...archivos: File[]): Promise<void> {
    // One queue entry answers one `pickFiles` call, so a list of several files is a single choice
    // of several.
    fakes.documentPicker.queue.push(archivos);
    await tab.buscarArchivo();
  }

  // Prefixes the kind of toast, so a test tells `present` from `error` as well as the wording.
  const toasts = () => toast.mostrados.map((t) => `${t.tipo} ${t.message}`);
  const pendientes = () => tab.archivosASubir().map((p) => `${p.archivo.name} ${p.tamano} ${p.icono}`);

  it('lists the task files, or "No hay archivos" when there are none', () => {
    abrir();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-list h2')!.textContent).toBe('recibo.pdf');
    fixture.destroy();
    abrir({ archivos: null });
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No hay archivos');
  });

  describe('an upload sheet when the session ends', () => {
    /** The session ends with two files pending; the screen goes with it. */
    async function terminarSesion(porElServidor: boolean): Promise<void> {
      abrir();
      await elegir(archivo('a.pdf', 600), archivo('b.pdf', 700));
      // The session goes first and the screen after it: by the time the tab hands its files over
      // there is no current employee, and it has to rely on the owner it noted when the files were
      // added.
      auth.token = '';
      auth.sesionTerminadaPorElServidor = porElServidor;
      auth.iniciarSinEmpleado();
      fixture.destroy();
    }

    /** Someone signs in again; the identity arrives. */
    function entra(empleadoId: number): void {
      auth.token = 'otro-token';
      auth.sesionTerminadaPorElServidor = false;
      auth.iniciar(empleadoId);
    }

    it('ended by the server, keeps the files for the same employee, who is brought back to them', async () => {
      await terminarSesion(true);
      entra(7);
      expect(navegar).toHaveBeenCalledWith(RUTA);
      // The new tab asks the store with employee 7 and task 17 and gets the two files back, which
      // also opens the sheet.
      abrir();
      expect(pendientes().map((p) => p.split(' ')[0])).toEqual(['a.pdf', 'b.pdf']);
      expect(tab.hojaAbierta()).toBe(true);
      // Handed over once: the next visit starts empty.
      fixture.destroy();
      abrir();
      expect(pendientes()).toEqual([]);
    });

    it.each([
      ['another employee signs in', true, 9],
      ['the employee chose to sign out', false, 7],
    ])('drops them when %s', async (_caso, porElServidor, quien) => {
      await terminarSesion(porElServidor);
      entra(quien);
      expect(navegar).not.toHaveBeenCalled();
      // Even when employee 7 comes back after employee 9 the files stay gone: they do not survive
      // the sign-in of somebody else.
      auth.iniciar(7);
      abrir();
      expect(pendientes()).toEqual([]);
    });
  });

  describe('choosing files', () => {
    it('the picker offers the document types, several at once; every file picked is appended in order', async () => {
      abrir();
      await elegir(archivo('a.pdf', 600), archivo('b.png', 0, 'image/png'));
      await elegir(archivo('c.mp3', 1536, 'audio/mpeg'));
      expect(fakes.documentPicker.requests[0]).toEqual({
        types: expect.arrayContaining([
          'image/*',
          'application/pdf',
          'application/vnd.oasis.opendocument.presentation',
        ]),
        multiple: true,
      });
      expect(fakes.documentPicker.requests[0].types).toHaveLength(11);
      // Sizes count 1024 bytes to the KB: 600 / 1024 rounds to 0.59 and 1536 / 1024 is 1.5. The
      // empty file is shown in bytes.
      expect(pendientes()).toEqual([
        'a.pdf 0.59 KB document-text-outline',
        'b.png 0 B image-outline',
        'c.mp3 1.5 KB musical-notes-outline',
      ]);
      expect(tab.archivosASubir().map((p) => !!p.vista)).toEqual([false, true, false]);
    });

    it('a photo: the route is stored first, then the camera asked; it becomes a pending IMAGE_ file', async () => {
      abrir();
      const orden: string[] = [];
      // Both calls write into one list, so the expectation checks their order: the route must be
      // stored before the camera takes over, or a restart in between could not lead back here.
      vi.spyOn(fakes.preferences, 'set').mockImplementation(
        async (clave, valor) => void orden.push(`${clave}=${valor}`),
      );
      vi.spyOn(fakes.camera, 'getPhoto').mockImplementation(async (opciones) => {
        orden.push(`camara ${JSON.stringify(opciones)}`);
        return { dataUrl: FOTO, format: 'png' };
      });
      await tab.tomarFoto('photos');
      expect(orden).toEqual([`ruta-foto=${RUTA}`, 'camara {"quality":90,"allowEditing":false,"source":"photos"}']);
      // Back without a restart: nothing is left for the shell to reopen later.
      expect(fakes.preferences.values.has('ruta-foto')).toBe(false);
      expect(tab.archivosASubir()[0].archivo.name).toMatch(/^IMAGE_[A-Za-z0-9]{8}\.png$/);
      expect(tab.archivosASubir()[0].archivo.type).toBe('image/png');
      expect(tab.imageError()).toBe('');
    });

    it.each([
      ['a cancel', undefined, 'No se ha seleccionado ninguna imagen'],
      ['a failure', new Error('Permiso denegado'), 'Permiso denegado'],
    ])('%s of the camera shows its text in the sheet; a later photo clears it', async (_caso, fallo, texto) => {
      abrir();
      // With no error queued and no photo prepared, the fake camera gives what the tab treats as a
      // cancel.
      if (fallo) fakes.camera.queue.push(fallo);
      await tab.tomarFoto('camera');
      expect(tab.imageError()).toBe(texto);
      expect(tab.archivosASubir()).toEqual([]);
      expect(fakes.preferences.values.has('ruta-foto')).toBe(false);
      fakes.camera.prepararFoto(FOTO);
      await tab.tomarFoto('camera');
      expect(tab.imageError()).toBe('');
    });
  });

  describe('uploading', () => {
    // Each row breaks one rule only: 21 files of one byte exceed the count, while two files, one
    // of them of 5 × 1024 × 1024 + 1 = 5242881 bytes, exceed the size.
    it.each([
      [
        '21 files',
        Array.from({ length: 21 }, (_, i) => archivo(`f${i}.pdf`, 1)),
        'No puedes subir más de 20 archivos a la vez',
      ],
      [
        'a file over 5 MB',
        [archivo('ok.pdf', 1), archivo('grande.pdf', 5242881)],
        'No puedes subir archivos mayores a 5MB',
      ],
    ])('%s are refused with a toast and nothing is sent; the files stay', async (_caso, lista, texto) => {
      abrir();
      await elegir(...lista);
      tab.subir();
      expect(toasts()).toEqual([`present ${texto}`]);
      http.expectNone(DOCUMENTOS);
      expect(tab.loading()).toBe(false);
      expect(tab.archivosASubir()).toHaveLength(lista.length);
    });

    it('exactly 20 files, one of exactly 5 MB, go up as "documento" parts; the task gains the new records', async () => {
      abrir();
      // Both limits at their inclusive edge: 1 + 19 = 20 files, the first of exactly 5242880
      // bytes.
      const lista = [archivo('limite.pdf', 5242880), ...Array.from({ length: 19 }, (_, i) => archivo(`f${i}.pdf`, 1))];
      await elegir(...lista);
      tab.subir();
      expect(tab.loading()).toBe(true);
      const pedido = http.expectOne({ method: 'POST', url: DOCUMENTOS });
      const partes = (pedido.request.body as FormData).getAll('documento') as File[];
      expect(partes.map((p) => p.name)).toEqual(lista.map((a) => a.name));
      // The reply names two records for twenty files: the task gains what the server lists, not
      // what was sent.
      const nuevos = [
        { id: 30, nombre: 'limite.pdf', type: 'application/pdf' },
        { id: 31, nombre: 'f0.pdf', type: 'application/pdf' },
      ];
      pedido.flush(nuevos);
      expect(tab.loading()).toBe(false);
      expect(tareas.tareaCargada!.archivos).toEqual([RECIBO, ...nuevos]);
      expect(tab.archivosASubir()).toEqual([]);
      expect(tab.hojaAbierta()).toBe(false);
      expect(toasts()).toEqual(['present Archivos subidos correctamente']);
    });

    // A message in the refusal's body is shown word for word; a failure without a body falls back
    // on the tab's general text.
    it.each([
      [
        'the server refuses',
        { message: 'Ya no hay espacio para archivos.' },
        { status: 400, statusText: 'Bad Request' },
        'Ya no hay espacio para archivos.',
      ],
      ['the server fails', null, { status: 500, statusText: 'Server Error' }, 'Error al subir archivos'],
    ])('when %s the toast says so and the files stay for another try', async (_caso, cuerpo, estado, texto) => {
      abrir();
      await elegir(archivo('a.pdf', 10));
      tab.subir();
      http.expectOne(DOCUMENTOS).flush(cuerpo, estado);
      expect(toasts()).toEqual([`present ${texto}`]);
      expect(tab.loading()).toBe(false);
      expect(tab.archivosASubir()).toHaveLength(1);
      expect(tareas.tareaCargada!.archivos).toEqual([RECIBO]);
    });

    it.each([
      [
        'the file could not be read',
        true,
        'Solo puedes seleccionar archivos almacenados directamente en el dispositivo.',
      ],
      ['no server answered while the file can be read', false, 'El servidor no respondió. Intente de nuevo.'],
    ])('without any answer, when %s the toast says so and the files stay', async (_caso, ilegible, texto) => {
      abrir();
      const elegido = archivo('a.pdf', 10);
      // A file gone from the device: nothing behind it to read.
      if (ilegible) Object.defineProperty(elegido, 'slice', { value: () => ({}) });
      await elegir(elegido);
      tab.subir();
      // Status 0 is how HttpClient reports that no response came; the tab then has to find out
      // whether the file itself can be read.
      http.expectOne(DOCUMENTOS).flush(null, { status: 0, statusText: 'Unknown Error' });
      // The explanation comes through a promise, so the toast is waited for. `loading` is lowered
      // in the same step as the toast and can be checked straight after.
      await vi.waitFor(() => expect(toasts()).toEqual([`present ${texto}`]));
      expect(tab.loading()).toBe(false);
      expect(tab.archivosASubir()).toHaveLength(1);
      expect(tareas.tareaCargada!.archivos).toEqual([RECIBO]);
    });
  });

  describe('downloading and opening', () => {
    it('downloads a file not on the device, keeps it and opens it; the second tap opens the copy only', async () => {
      abrir();
      // Resolves once the request is out, not when the file is open; the flush and `asentar` carry
      // the rest: write, toast, open.
      await tab.abrirArchivo(RECIBO);
      http.expectOne(`${DOCUMENTOS}/4`).flush(new Blob(['%PDF'], { type: 'application/pdf' }));
      await asentar();
      expect(fakes.fileStorage.writes).toEqual([GUARDADO]);
      expect(toasts()).toEqual(['present Archivo descargado correctamente.']);
      expect(fakes.fileOpener.opened).toEqual([{ path: GUARDADO, mediaType: 'application/pdf' }]);

      await tab.abrirArchivo(RECIBO);
      http.expectNone(`${DOCUMENTOS}/4`);
      expect(fakes.fileOpener.opened).toHaveLength(2);
      expect(fakes.fileStorage.writes).toHaveLength(1);
    });

    it('a copy an earlier install left at the path: kept under another name, opened, and found by the next tap', async () => {
      abrir();
      fakes.fileStorage.otherNames = true;
      // The path is taken by a file that `find` does not report, so the tab downloads, and the
      // write then has to choose another name.
      fakes.fileStorage.takenPaths.add(GUARDADO);
      await tab.abrirArchivo(RECIBO);
      http.expectOne(`${DOCUMENTOS}/4`).flush(new Blob(['%PDF'], { type: 'application/pdf' }));
      await asentar();
      // recibo.pdf becomes recibo (1).pdf; the toast tells the name because it differs from the
      // one in the list.
      const otro = GUARDADO.replace(/\.pdf$/, ' (1).pdf');
      expect(toasts()).toEqual([`present Archivo descargado correctamente como «${otro.split('/').pop()}».`]);
      expect(fakes.fileOpener.opened).toEqual([{ path: otro, mediaType: 'application/pdf' }]);

      // The tab asks for the original path again and the storage answers with the renamed copy,
      // whose path is the one opened.
      await tab.abrirArchivo(RECIBO);
      http.expectNone(`${DOCUMENTOS}/4`);
      expect(fakes.fileOpener.opened.map((o) => o.path)).toEqual([otro, otro]);
    });

    it('two attachments of one name share one copy; a server name cannot leave the task folder', async () => {
      abrir();
      // The name `../../x` is reduced to `x` inside folder 17. A file already there opens for
      // attachment 8 without a request, since the path depends on the task id and the name and not
      // on the attachment id.
      fakes.fileStorage.files.set('tarvel/archivosTareas/17/x', new Blob(['x']));
      await tab.abrirArchivo({ id: 8, nombre: '../../x', type: null });
      http.expectNone(`${DOCUMENTOS}/8`);
      expect(fakes.fileOpener.opened).toEqual([
        { path: 'tarvel/archivosTareas/17/x', mediaType: 'application/octet-stream' },
      ]);
    });

    it('a file without a media type is opened as application/octet-stream after its download', async () => {
      abrir();
      await tab.abrirArchivo({ id: 5, nombre: 'datos', type: null });
      http.expectOne(`${DOCUMENTOS}/5`).flush(new Blob(['1']));
      await asentar();
      expect(fakes.fileOpener.opened).toEqual([
        { path: 'tarvel/archivosTareas/17/datos', mediaType: 'application/octet-stream' },
      ]);
    });

    // `preparar` sets the failure and `pide` tells whether a download is expected: a storage that
    // cannot be searched stops the tab before any request.
    it.each([
      ['the download fails', () => undefined, 'error No se pudo descargar el archivo.', true],
      [
        'the storage cannot be asked',
        () => (fakes.fileStorage.failFind = new Error('Sin acceso al almacenamiento')),
        'error Sin acceso al almacenamiento',
        false,
      ],
      [
        'the write fails',
        () => (fakes.fileStorage.failWrite = new Error('Sin espacio en el dispositivo')),
        'present Sin espacio en el dispositivo',
        true,
      ],
    ])('when %s a toast tells it and nothing opens', async (caso, preparar, texto, pide) => {
      abrir();
      preparar();
      await tab.abrirArchivo(RECIBO);
      if (pide) {
        const pedido = http.expectOne(`${DOCUMENTOS}/4`);
        // A failed download still carries a Blob as its body, because the request asks for one.
        // Here it contains no message, so the general text is shown.
        if (caso === 'the download fails') pedido.flush(new Blob(['{}']), { status: 500, statusText: 'Server Error' });
        else pedido.flush(new Blob(['%PDF']));
      }
      // One turn of the timer queue may not be enough: reading the error's Blob is itself
      // asynchronous and comes before the toast.
      await asentar();
      await asentar();
      expect(toasts()).toEqual([texto]);
      expect(fakes.fileOpener.opened).toEqual([]);
    });
  });

  describe('a photo handed over after a restart', () => {
    it.each([
      ['waiting before the tab opens', true],
      ['arriving while it is open', false],
    ])('%s: added once as a pending file, the sheet opened, the store emptied', (_caso, antes) => {
      if (antes) fotos.cargarFoto(FOTO);
      abrir();
      if (!antes) fotos.cargarFoto(FOTO);
      expect(tab.archivosASubir()).toHaveLength(1);
      expect(tab.archivosASubir()[0].archivo.type).toBe('image/png');
      expect(tab.hojaAbierta()).toBe(true);
      // Starts with a value that is not null, so the null below can only have come from the store.
      let actual: string | null = 'sin leer';
      fotos.fotoTomada$.subscribe((f) => (actual = f)).unsubscribe();
      expect(actual).toBeNull();
    });

    it("leaves a photo of another screen (the profile's picture) alone", () => {
      // The second argument names the screen the photo belongs to; the tab takes up only those
      // meant for its own route.
      fotos.cargarFoto(FOTO, '/perfil');
      abrir();
      expect([tab.archivosASubir(), tab.hojaAbierta()]).toEqual([[], false]);
      // Starts as null for the opposite reason: finding the photo proves that the store still
      // holds it.
      let actual: string | null = null;
      fotos.fotoTomada$.subscribe((f) => (actual = f)).unsubscribe();
      expect(actual).toBe(FOTO);
    });
  });
});
