// Faults end to end: each place where the user waits on the server, under each fault between the app
// and the server (a reply of 500, a reply held back 10 s, the server stopped, the real-time channel
// dropped and restored, the session expiring while in use; the phone without a network, a request
// that never answers, a slow link, the connection dropping before the answer), must end in a Spanish
// message or a progress indicator, never in a stuck spinner or a dead button; a second tap while a
// request runs sends nothing; what the user typed or picked stays; nothing is recorded twice, nor
// later than it was made; once the fault is gone the same tap succeeds, the channel joins again and
// the lists show what changed meanwhile. The cases are the table `LUGARES` × `FALLAS`; a place says
// where a fault meets it in another form than the common one. e2e/README.md lists them (a test below
// keeps it in step with the test names).
//
// The cases run from two files, one per group of faults (`GRUPOS`), each on demo servers of its own:
// every case works on a record no other case of its group touches (a demo record, or one the
// operator's route creates for the case).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { expect, test, type FakeCamera, type TestServer } from '../fixtures';
import type { App } from '../pages/app';
import { CargaTab, DialogosCarga, ListaCargasScreen } from '../pages/cargas';
import { ChecadorScreen, DEMO_BRANCHES, branchQr } from '../pages/checador';
import { DetalleCompraScreen } from '../pages/compras';
import { DetalleNotificacionScreen, NotificacionesScreen } from '../pages/notificaciones';
import { DetalleTareaScreen, TareasScreen } from '../pages/tareas';
import { Api, DEMO_PASSWORD, demoEmail, tokenQueVence } from '../support/api';
import { controlarCanal, type Canal } from '../support/canal';
import {
  contarPeticiones,
  cortarAntesDeLaRespuesta,
  enlaceLento,
  nuncaResponder,
  responder500,
  retrasar,
  servirLaAppDelTelefono,
  type PeticionApi,
} from '../support/fallos';
import { crearTarea, cuerpoCarga } from '../support/operador';
import { asegurarEntrada, registroDelDia } from '../support/registro-dia';

export type Falla = '500' | 'retraso' | 'detenido' | 'canal' | 'sesion' | 'sinRed' | 'sinRespuesta' | 'lento' | 'caida';

/** Each fault and what the user must see at a place where it meets a request to the server. */
const FALLAS: Record<Falla, { nombre: string; resultado: string }> = {
  '500': { nombre: 'una respuesta 500', resultado: 'mensaje, la pantalla sigue usable y nada se pierde' },
  retraso: {
    nombre: 'una respuesta que tarda 10 s',
    resultado: 'indicador de progreso, el segundo toque no envía nada y la respuesta tardía se aplica',
  },
  detenido: {
    nombre: 'el servidor detenido',
    resultado: 'mensaje, nada se pierde y al volver el servidor se logra',
  },
  canal: {
    nombre: 'el canal se cae y vuelve',
    resultado:
      'el indicador dice «Sin conexión», la acción (por REST) se logra igual y al volver el canal se une de nuevo',
  },
  sesion: {
    nombre: 'la sesión vence a media tarea',
    resultado:
      'vuelve al inicio de sesión con «Su sesión ha expirado», sin pantalla atorada, y al entrar de nuevo se logra',
  },
  sinRed: {
    nombre: 'el teléfono sin red',
    resultado:
      'la barra dice «Sin conexión a internet», la acción lo dice al instante sin enviar nada, nada se pierde y al volver la red se logra una vez',
  },
  sinRespuesta: {
    nombre: 'una petición que nunca responde',
    resultado:
      'al vencer su plazo dice que el servidor no respondió, la pantalla sigue usable, nada quedó registrado y el nuevo intento se logra una vez',
  },
  lento: {
    nombre: 'un enlace lento (400 kbit/s, 400 ms)',
    resultado: 'indicador de progreso y la acción se logra, una sola vez',
  },
  caida: {
    nombre: 'la conexión se cae antes de la respuesta',
    resultado:
      'dice que el servidor no respondió, la pantalla muestra lo que el servidor hizo y nada queda registrado dos veces',
  },
};
const ORDEN: Falla[] = ['500', 'retraso', 'detenido', 'canal', 'sesion', 'sinRed', 'sinRespuesta', 'lento', 'caida'];

/**
 * The faults in groups, each on demo servers of its own (a fresh database for every group), so that
 * each group's cases can take the demo's records anew.
 */
export const GRUPOS: { fallas: Falla[]; archivo: string }[] = [
  { fallas: ['500', 'retraso', 'detenido', 'canal', 'sesion'], archivo: 'fallos' },
  { fallas: ['sinRed', 'sinRespuesta', 'lento', 'caida'], archivo: 'fallos-red' },
];

/** The app's limits for the request that never answers: it says so after a few seconds, not a minute. */
const LIMITES_CORTOS = { lecturaMs: 4000, accionMs: 4000, subidaBaseMs: 4000, acuseCanalMs: 4000 };
const SIN_RED = /Sin conexión a internet\. Intente de nuevo cuando vuelva la conexión\./;
const SIN_RESPUESTA = /El servidor no respondió a tiempo\. Intente de nuevo\./;
const SIN_SERVIDOR = /El servidor no respondió\. Intente de nuevo\./;

const RETRASO_MS = 10_000;
/** Long enough to open any place before it runs out. */
const VIDA_SESION_S = 15;
const SESION_EXPIRADA = 'Su sesión ha expirado. Inicie sesión de nuevo.';
/** What a failure toast never says to an employee. */
const TEXTO_DE_PROGRAMADOR = /Http failure|undefined|null|\[object/;

/** One case: its fixtures, its fault, and what it set up. */
interface Caso {
  app: App;
  api: Api;
  server: TestServer;
  fakeCamera: FakeCamera;
  falla: Falla;
  /** The channel through Playwright, when the case drops it or plays the server's side of it. */
  canal: Canal | null;
  /** The account the case is signed in as. */
  cuenta: string;
  /** Its session token, for reading what the server holds (the page may hold another one). */
  token: string;
  /** The case's own records (by role: "tarea", "otra", "nueva"). */
  registro: Record<string, number>;
}

/** One place where the user waits on the server. */
interface Lugar {
  nombre: string;
  /** Signed in before the page opens (the token put where the app keeps it); per fault when one account serves one case. */
  cuenta?: string | ((falla: Falla) => string);
  /** Faults besides "canal" for which the case's channel goes through Playwright (played by the test). */
  porCanal?: Falla[];
  /** Further options of its tests (a camera's permissions, a position). */
  opciones?: Parameters<typeof test.use>[0];
  /** Its REST request; none for a place that waits on the channel (which meets every fault in its own form). */
  peticion?: PeticionApi;
  /** Creates the case's own records (before the page opens). */
  crear?(c: Caso): Promise<void>;
  /** Opens the screen for the case's record and leaves it ready for the tap (input typed). */
  preparar(c: Caso): Promise<void>;
  /** The user's tap (with its confirmation, when there is one). */
  tocar(c: Caso): Promise<void>;
  /** The tap while the first one still waits: it may find the button disabled or gone. */
  tocarOtraVez(c: Caso): Promise<void>;
  /** What shows while the request runs. */
  enCurso(c: Caso): Locator;
  /** The failure's Spanish message. */
  mensajeFalla: RegExp;
  /** What the user typed or picked is still there, and the button answers. */
  conservado(c: Caso): Promise<void>;
  /** The request's success, on screen. */
  logrado(c: Caso, timeout?: number): Promise<void>;
  /** How many times the server holds what the tap asks for (0 or 1; 2 would be twice); none for a read. */
  enElServidor?(c: Caso): Promise<number>;
  /** What the screen shows once it learns that the server did it without the phone hearing the answer. */
  reflejado?(c: Caso): Promise<void>;
  /**
   * A list behind the place: while the channel is down the operator creates a record for it, and once
   * the channel is back (the screen never reloaded) the list shows it.
   */
  lista?: { crear(c: Caso): Promise<void>; muestra(c: Caso): Promise<void> };
  /** A fault that meets this place in another form than the common one: what it checks, and how. */
  otraForma?: Partial<Record<Falla, { resultado: string; probar(lugar: Lugar, c: Caso): Promise<void> }>>;
}

const login = (c: Caso) => c.app.login;
const detalleTarea = (c: Caso) => new DetalleTareaScreen(c.app);
const detalleCompra = (c: Caso) => new DetalleCompraScreen(c.app);
const listaCargas = (c: Caso) => new ListaCargasScreen(c.app);
const cargaTab = (c: Caso) => new CargaTab(c.app);
const dialogosCarga = (c: Caso) => new DialogosCarga(c.app);
const checador = (c: Caso) => new ChecadorScreen(c.app);
const cuentaDe = (lugar: Lugar, falla: Falla) =>
  typeof lugar.cuenta === 'function' ? lugar.cuenta(falla) : (lugar.cuenta ?? 'empleado');

/** Unheld PENDIENTE maintenance tasks of the demo data; the other faults' tasks are created. */
const TAREA_MTTO: Partial<Record<Falla, number>> = {
  '500': 201,
  retraso: 202,
  detenido: 203,
  sinRed: 201,
  sinRespuesta: 202,
  lento: 203,
};
/** Demo purchases that wait for gerente@, with their button and outcome (the refused case leaves 504 as it was). */
const COMPRA: Record<Falla, { id: number; boton: string; estado: string }> = {
  '500': { id: 504, boton: 'Autorizar Modificación', estado: 'Modificación Aceptada' },
  retraso: { id: 504, boton: 'Autorizar Modificación', estado: 'Modificación Aceptada' },
  detenido: { id: 506, boton: 'Autorizar Cancelación', estado: 'Autorizado Cancelado' },
  canal: { id: 505, boton: 'Autorizar Modificación', estado: 'Modificación Aceptada' },
  sesion: { id: 501, boton: 'Autorizar Compra', estado: 'Autorizado' },
  sinRed: { id: 502, boton: 'Autorizar Compra', estado: 'Autorizado' },
  sinRespuesta: { id: 503, boton: 'Autorizar Compra', estado: 'Autorizado' },
  lento: { id: 504, boton: 'Autorizar Modificación', estado: 'Modificación Aceptada' },
  caida: { id: 506, boton: 'Autorizar Cancelación', estado: 'Autorizado Cancelado' },
};
/** The status code each outcome of `COMPRA` shows. */
const ESTATUS_TRAS_ACCION: Record<string, string> = {
  Autorizado: 'A',
  'Modificación Aceptada': 'N',
  'Autorizado Cancelado': 'W',
};
/** cajero@'s NUEVA notices, one per fault. */
const NOTIFICACION: Record<Falla, string> = {
  '500': 'Su recibo de nómina está disponible',
  retraso: 'Campaña de vacunación',
  detenido: 'Calendario de vacaciones',
  canal: 'Reunión mensual de Atención a pacientes',
  sesion: 'Lineamientos del puesto Cajero',
  sinRed: 'Su recibo de nómina está disponible',
  sinRespuesta: 'Campaña de vacunación',
  lento: 'Calendario de vacaciones',
  caida: 'Reunión mensual de Atención a pacientes',
};
/** Check-ins record the day of an employee: one employee per fault (on this file's own servers). */
const CUENTA_CHECADOR: Record<Falla, string> = {
  '500': 'mensajero2',
  retraso: 'mensajero',
  detenido: 'empleado',
  canal: 'mantenimiento',
  sesion: 'gerente',
  // The break: only the messenger has one every day of the week.
  sinRed: 'mensajero',
  sinRespuesta: 'recepcion',
  lento: 'cajero',
  caida: 'mensajero2',
};
const ESCANEADO = 'checador.escaneado';
const OBTENER_ENTRADA = 'checador.getEntrada2';

/** A new PENDIENTE maintenance task, announced to maintenance staff. */
const nuevaTareaMtto = (c: Caso, para: string) =>
  crearTarea(c.server, { tipo: 'MANTENIMIENTO', descripcion: `Revisar la instalación (${para}, ${c.falla})` });
/** A new unassigned PENDIENTE load from Matriz, which messengers there see. */
const nuevaCarga = (c: Caso, para: string) => crearTarea(c.server, cuerpoCarga(`Muestras (${para}, ${c.falla})`));

/** The case's task `id` as the server holds it. */
const tareaEnElServidor = (c: Caso, id: number) =>
  c.api.get<{ empleadoId?: number | null; estatus: string; archivos?: { nombre: string }[] }>(
    `/control-tareas/mis-tareas/${id}`,
    c.token,
  );

/** Back from a detail opened from its list, to the list as it was left (never reloaded). */
async function volverALaLista(c: Caso): Promise<void> {
  await detalleTarea(c).backButton().click();
  await expect(detalleTarea(c).screen()).toHaveCount(0);
}

/** A load created meanwhile shows in the loads list once the employee goes back to it. */
const CARGA_NUEVA_EN_LA_LISTA: Lugar['lista'] = {
  async crear(c) {
    c.registro.nueva = await nuevaCarga(c, 'lista');
  },
  async muestra(c) {
    await volverALaLista(c);
    await expect(listaCargas(c).row(c.registro.nueva)).toBeVisible();
  },
};

const LUGARES: Lugar[] = [
  {
    nombre: 'iniciar sesión',
    peticion: { method: 'POST', url: /\/api\/v1\/auth\/login\/empleado$/ },
    async preparar(c) {
      await c.app.open('/login');
      if ((await login(c).termsToggle().getAttribute('aria-checked')) !== 'true') await login(c).acceptTerms();
      await login(c).email().fill(demoEmail('empleado'));
      await login(c).password().fill(DEMO_PASSWORD);
    },
    tocar: (c) => login(c).enterButton().click(),
    tocarOtraVez: (c) => login(c).enterButton().click({ force: true }),
    enCurso: (c) => c.app.progressBar(),
    mensajeFalla: /Error interno del servidor\.|No se pudo iniciar sesión\./,
    async conservado(c) {
      await expect(login(c).email()).toHaveValue(demoEmail('empleado'));
      await expect(login(c).password()).toHaveValue(DEMO_PASSWORD);
      await expect(login(c).enterButton()).toBeEnabled();
    },
    logrado: (c, timeout) => expect(c.app.perfil.screen()).toContainText('Elena Empleada', { timeout }),
    otraForma: {
      canal: {
        resultado:
          'el canal no abre: la sesión se inicia igual por REST, el perfil dice «Sin conexión» y al volver el canal se une',
        async probar(lugar, c) {
          const canal = c.canal!;
          await canal.cortar();
          await lugar.tocar(c);
          await lugar.logrado(c);
          await expect(c.app.perfil.socketStatus().disconnected()).toBeVisible();
          canal.restaurar();
          await expect.poll(() => canal.uniones(), { timeout: 20_000 }).toBe(1);
          await expect(c.app.perfil.socketStatus().connected()).toBeVisible();
        },
      },
      sesion: {
        resultado:
          'la sesión abierta aquí vence: vuelve aquí con «Su sesión ha expirado», la pantalla responde y entrar de nuevo se logra',
        async probar(lugar, c) {
          // The server that issues the session gives it a short life (until the end of the test).
          await c.server.restart({ TOKEN_TTL: `${VIDA_SESION_S}s` });
          await lugar.tocar(c);
          await lugar.logrado(c);
          // The profile opens without changing the address: the login screen's going tells it.
          await expect(c.app.login.screen()).toBeHidden();
          // Signing in again is this place's own tap.
          await esperarFinDeSesion(c, VIDA_SESION_S);
          await lugar.logrado(c);
        },
      },
    },
  },
  {
    nombre: 'tomar una tarea',
    cuenta: 'mantenimiento',
    peticion: { method: 'PATCH', url: /\/mis-tareas\/\d+\/atender$/ },
    async crear(c) {
      c.registro.tarea = TAREA_MTTO[c.falla] ?? (await nuevaTareaMtto(c, 'tomar'));
    },
    async preparar(c) {
      const tarea = c.registro.tarea;
      if (c.falla === 'canal') {
        // Opened from its list, which stays behind the detail.
        await c.app.open('/tareas/mantenimiento');
        await new TareasScreen(c.app).row(tarea).click();
      } else await c.app.open(`/tareas/ver-tarea/${tarea}/info-mantenimiento`);
      await expect(detalleTarea(c).unheld()).toBeVisible();
    },
    tocar: (c) => detalleTarea(c).takeTask(),
    tocarOtraVez: (c) => detalleTarea(c).takeButton().click({ force: true }),
    enCurso: (c) => c.app.progressBar(),
    mensajeFalla: /Error interno del servidor\.|No se pudo completar la acción/,
    async conservado(c) {
      await expect(detalleTarea(c).unheld()).toBeVisible();
      await expect(detalleTarea(c).takeButton()).toBeEnabled();
    },
    async logrado(c, timeout) {
      await expect(detalleTarea(c).heldBy('Manuel Mantenimiento')).toBeVisible({ timeout });
      await expect(c.app.toast('Tarea asignada correctamente')).toBeVisible();
    },
    enElServidor: async (c) => ((await tareaEnElServidor(c, c.registro.tarea)).empleadoId ? 1 : 0),
    async reflejado(c) {
      await expect(detalleTarea(c).heldBy('Manuel Mantenimiento')).toBeVisible();
      await expect(detalleTarea(c).takeButton()).toHaveCount(0);
    },
    lista: {
      async crear(c) {
        c.registro.nueva = await nuevaTareaMtto(c, 'lista');
      },
      async muestra(c) {
        await volverALaLista(c);
        await expect(new TareasScreen(c.app).row(c.registro.nueva)).toBeVisible();
      },
    },
  },
  {
    nombre: 'recoger una carga (acción de una carga)',
    cuenta: 'mensajero',
    peticion: { method: 'PATCH', url: /\/mis-tareas\/\d+\/transportar$/ },
    async crear(c) {
      c.registro.tarea = await crearTarea(
        c.server,
        cuerpoCarga(`Muestras por recoger (${c.falla})`, {
          estatus: 'ATENDIDA',
          empleadoEmail: demoEmail('mensajero'),
        }),
      );
    },
    async preparar(c) {
      const tarea = c.registro.tarea;
      if (c.falla === 'canal') {
        await listaCargas(c).open();
        await listaCargas(c).rowItem(tarea).click();
      } else await c.app.open(`/tareas/ver-tarea/${tarea}/info-cargas`);
      await expect(cargaTab(c).stepButton('Recoger carga')).toBeVisible();
    },
    async tocar(c) {
      await cargaTab(c).stepButton('Recoger carga').click();
      await dialogosCarga(c).enterTemperature('4');
    },
    async tocarOtraVez(c) {
      await cargaTab(c).stepButton('Recoger carga').click({ force: true });
      await expect(dialogosCarga(c).temperaturePrompt()).toHaveCount(0);
    },
    enCurso: (c) => c.app.progressBar(),
    mensajeFalla: /Error interno del servidor\.|Hubo un error al recoger la carga, intente de nuevo/,
    async conservado(c) {
      await expect(cargaTab(c).step('recoger')).toHaveAttribute('data-estado', 'actual');
      await expect(cargaTab(c).stepButton('Recoger carga')).toBeEnabled();
    },
    async logrado(c, timeout) {
      await expect(cargaTab(c).step('entregar')).toHaveAttribute('data-estado', 'actual', { timeout });
      await expect(c.app.toast('Carga recogida')).toBeVisible();
    },
    enElServidor: async (c) => ((await tareaEnElServidor(c, c.registro.tarea)).estatus === 'TRAYECTO' ? 1 : 0),
    async reflejado(c) {
      await expect(cargaTab(c).step('entregar')).toHaveAttribute('data-estado', 'actual');
      await expect(cargaTab(c).stepButton('Recoger carga')).toHaveCount(0);
    },
    lista: CARGA_NUEVA_EN_LA_LISTA,
  },
  {
    nombre: 'asignarse varias cargas (acción de la selección)',
    cuenta: 'mensajero',
    peticion: { method: 'PATCH', url: /\/mis-tareas\/tareas\/atender\/multiples$/ },
    async crear(c) {
      c.registro.tarea = await nuevaCarga(c, 'selección');
      c.registro.otra = await nuevaCarga(c, 'selección');
    },
    async preparar(c) {
      await listaCargas(c).open();
      await listaCargas(c).select(c.registro.tarea, c.registro.otra);
      await expect(listaCargas(c).selectionCount()).toHaveText('2 seleccionadas');
    },
    async tocar(c) {
      await listaCargas(c).bulkButton('Asignarme').click();
      await dialogosCarga(c).confirm('¿Está seguro de asignarte las tareas seleccionadas?', 'Si');
    },
    async tocarOtraVez(c) {
      await listaCargas(c).bulkButton('Asignarme').click({ force: true });
      await expect(dialogosCarga(c).confirmationOf('¿Está seguro de asignarte las tareas seleccionadas?')).toHaveCount(
        0,
      );
    },
    enCurso: (c) => c.app.progressBar(),
    mensajeFalla: /Error interno del servidor\.|No se pudo completar la acción/,
    async conservado(c) {
      await expect(listaCargas(c).selectionCount()).toHaveText('2 seleccionadas');
      await expect(listaCargas(c).rowStatus(c.registro.tarea)).toHaveText('PENDIENTE');
      await expect(listaCargas(c).bulkButton('Asignarme')).toBeEnabled();
    },
    async logrado(c, timeout) {
      await expect(listaCargas(c).rowStatus(c.registro.tarea)).toHaveText('ATENDIDA', { timeout });
      await expect(listaCargas(c).rowStatus(c.registro.otra)).toHaveText('ATENDIDA');
      await expect(c.app.toast('Tarea asignada correctamente')).toBeVisible();
    },
    async enElServidor(c) {
      const tomadas = [await tareaEnElServidor(c, c.registro.tarea), await tareaEnElServidor(c, c.registro.otra)];
      return tomadas.every((t) => t.estatus === 'ATENDIDA') ? 1 : 0;
    },
    async reflejado(c) {
      await expect(listaCargas(c).rowStatus(c.registro.tarea)).toHaveText('ATENDIDA');
      await expect(listaCargas(c).rowStatus(c.registro.otra)).toHaveText('ATENDIDA');
    },
    lista: {
      async crear(c) {
        c.registro.nueva = await nuevaCarga(c, 'lista');
      },
      muestra: (c) => expect(listaCargas(c).row(c.registro.nueva)).toBeVisible(),
    },
  },
  {
    nombre: 'escanear una etiqueta de carga',
    cuenta: 'mensajero',
    peticion: { method: 'GET', url: /\/control-tareas\/mis-tareas\/\d+$/ },
    async crear(c) {
      c.registro.tarea = await nuevaCarga(c, 'escaneo');
    },
    async preparar(c) {
      const tarea = c.registro.tarea;
      const { carga } = await c.api.get<{ carga: { id: number } }>(
        `/control-tareas/mis-tareas/${tarea}`,
        await c.api.signIn(c.cuenta),
      );
      // The label printed on the load: load number and task id, in CODE_128.
      await c.fakeCamera.show({ bcid: 'code128', text: `${carga.id}-${tarea}` });
      await listaCargas(c).open();
    },
    tocar: (c) => listaCargas(c).scanButton().click(),
    async tocarOtraVez(c) {
      await listaCargas(c).scanButton().click({ force: true });
      await expect(listaCargas(c).scanningView()).toHaveCount(0);
    },
    enCurso: (c) => c.app.progressBar(),
    mensajeFalla: /Error interno del servidor\.|No se pudo abrir la tarea\. Intente de nuevo\./,
    async conservado(c) {
      await expect(c.app.page).toHaveURL(/\/tareas\/cargas$/);
      await expect(listaCargas(c).scanButton()).toBeEnabled();
      await expect(listaCargas(c).row(c.registro.tarea)).toBeVisible();
    },
    async logrado(c, timeout) {
      await expect(detalleTarea(c).title()).toHaveText(`Detalle de Tarea ${c.registro.tarea}`, { timeout });
      await expect(c.app.page).toHaveURL(new RegExp(`/tareas/ver-tarea/${c.registro.tarea}/info-cargas$`));
    },
    lista: CARGA_NUEVA_EN_LA_LISTA,
  },
  {
    nombre: 'registrar la entrada en el checador',
    cuenta: (falla) => CUENTA_CHECADOR[falla],
    // Over the channel: Playwright's request routing does not see it, the channel's routing does.
    porCanal: ['500', 'retraso', 'sinRespuesta', 'caida'],
    opciones: {
      permissions: ['geolocation', 'camera'],
      geolocation: { latitude: DEMO_BRANCHES.matriz.latitude, longitude: DEMO_BRANCHES.matriz.longitude, accuracy: 8 },
    },
    async crear(c) {
      const { qr, latitude, longitude } = DEMO_BRANCHES.matriz;
      // The break needs the day's entry: made as from another phone, before this one opens.
      if (c.falla === 'sinRed')
        await asegurarEntrada(c.server.baseURL, c.token, { uuid: qr, lat: latitude, lng: longitude });
      // A scan that reaches the server later than this is refused (the case holds one back 5 s).
      if (c.falla === 'caida') await c.server.restart({ SCAN_MAX_DELAY: '3s' });
    },
    async preparar(c) {
      await c.fakeCamera.show(branchQr('matriz'));
      await checador(c).acceptTermsBeforehand();
      await checador(c).open();
      if (c.falla === 'sinRed') await expect(checador(c).breakButton('Iniciar descanso')).toBeEnabled();
      else await expect(checador(c).shiftButton('Iniciar Turno')).toBeEnabled();
    },
    tocar: (c) => checador(c).shiftButton('Iniciar Turno').click(),
    tocarOtraVez: (c) => checador(c).shiftButton('Iniciar Turno').click({ force: true }),
    enCurso: (c) => checador(c).progress(),
    mensajeFalla: /Error interno del servidor\./,
    async conservado(c) {
      await expect(checador(c).record('entrada')).toHaveCount(0);
      await expect(checador(c).shiftButton('Iniciar Turno')).toBeEnabled();
    },
    async logrado(c, timeout) {
      await expect(checador(c).record('entrada')).toContainText('Entrada', { timeout });
      await expect(checador(c).shiftButton('Finalizar Turno')).toBeEnabled();
    },
    enElServidor: async (c) => ((await registroDelDia(c.server.baseURL, c.token))?.fechaEntrada ? 1 : 0),
    otraForma: {
      '500': {
        resultado:
          'el servidor rechaza el registro en su acuse ({ status: "error" }, el 500 del canal): su mensaje, nada se registra y el botón responde',
        async probar(lugar, c) {
          c.canal!.responderEnLugarDelServidor(ESCANEADO, { status: 'error', message: 'Error interno del servidor.' });
          await lugar.tocar(c);
          await expect(c.app.toast('Error interno del servidor.')).toBeVisible();
          await expect(lugar.enCurso(c)).toBeHidden();
          await lugar.conservado(c);
          expect(c.canal!.enviadas(ESCANEADO), 'registros enviados').toBe(1);
        },
      },
      retraso: {
        resultado:
          'el acuse tarda 10 s: indicador de progreso y botón ocupado, el segundo toque no envía nada y el registro tardío se aplica',
        async probar(lugar, c) {
          c.canal!.retener(ESCANEADO, RETRASO_MS);
          await lugar.tocar(c);
          await expect(lugar.enCurso(c)).toBeVisible();
          await expect(checador(c).shiftButton('Iniciar Turno')).toBeDisabled();
          await lugar.tocarOtraVez(c);
          await lugar.logrado(c, RETRASO_MS + 5_000);
          await expect(lugar.enCurso(c)).toBeHidden();
          expect(c.canal!.enviadas(ESCANEADO), 'registros enviados').toBe(1);
        },
      },
      detenido: {
        resultado:
          'la pantalla dice «No hay conexión con el servidor de QRs… Conectando...» con el turno en espera; al volver el servidor se registra',
        async probar(lugar, c) {
          await c.server.stop();
          await expect(checador(c).noConnection()).toContainText('Conectando...');
          await expect(checador(c).shiftButton('Iniciar Turno')).toBeDisabled();
          await expect(lugar.enCurso(c)).toBeHidden();
          await c.server.start();
          await expect(checador(c).noConnection()).toBeHidden({ timeout: 20_000 });
          await lugar.tocar(c);
          await lugar.logrado(c);
        },
      },
      canal: {
        resultado:
          'la pantalla dice «Conectando...» con el turno en espera; al volver el canal se une, recarga el registro del día y se registra',
        async probar(lugar, c) {
          const canal = c.canal!;
          await expect.poll(() => canal.uniones()).toBe(1);
          await canal.cortar();
          await expect(checador(c).noConnection()).toContainText('Conectando...');
          await expect(checador(c).shiftButton('Iniciar Turno')).toBeDisabled();
          const recargas = canal.enviadas(OBTENER_ENTRADA);
          canal.restaurar();
          await expect.poll(() => canal.uniones(), { timeout: 20_000 }).toBe(2);
          await expect.poll(() => canal.enviadas(OBTENER_ENTRADA)).toBeGreaterThan(recargas);
          await expect(checador(c).noConnection()).toBeHidden();
          await lugar.tocar(c);
          await lugar.logrado(c);
        },
      },
      sinRed: {
        resultado:
          'la barra dice «Sin conexión a internet» y el canal «Conectando...»; el botón del descanso lo dice al instante, sin abrir el escáner ni enviar nada; al volver la red se registra una vez, a la hora del toque',
        async probar(_lugar, c) {
          const canal = c.canal!;
          await expect.poll(() => canal.uniones()).toBe(1);
          await canal.cortar();
          await c.app.page.context().setOffline(true);
          await expect(c.app.offlineBar()).toBeVisible();
          await expect(checador(c).noConnection()).toContainText('Conectando...');
          await checador(c).breakButton('Iniciar descanso').click();
          await expect(c.app.toast(SIN_RED)).toBeVisible();
          await expect(checador(c).scanningView()).toHaveCount(0);
          expect(canal.enviadas(ESCANEADO), 'registros enviados sin red').toBe(0);

          await c.app.page.context().setOffline(false);
          canal.restaurar();
          await expect(c.app.offlineBar()).toBeHidden();
          await expect(checador(c).noConnection()).toBeHidden({ timeout: 20_000 });
          const toque = Date.now();
          await checador(c).breakButton('Iniciar descanso').click();
          await expect(checador(c).breakBlock()).toContainText('Descanso iniciado');
          expect(canal.enviadas(ESCANEADO), 'registros enviados').toBe(1);
          const { inicioDescanso } = (await registroDelDia(c.server.baseURL, c.token))!;
          expectHoraDelToque(inicioDescanso, toque);
        },
      },
      sinRespuesta: {
        resultado:
          'el acuse nunca llega: al vencer su plazo dice «No hay respuesta del servidor», el botón responde, nada quedó registrado, y el nuevo toque se registra una vez, a su hora',
        async probar(lugar, c) {
          const canal = c.canal!;
          canal.perder(ESCANEADO);
          await lugar.tocar(c);
          await expect(lugar.enCurso(c)).toBeVisible();
          await expect(c.app.toast('No hay respuesta del servidor, intente de nuevo.')).toBeVisible({
            timeout: 15_000,
          });
          await expect(lugar.enCurso(c)).toBeHidden();
          await lugar.conservado(c);
          expect(await lugar.enElServidor!(c)).toBe(0);
          const toque = Date.now();
          await lugar.tocar(c);
          await lugar.logrado(c);
          expect(canal.enviadas(ESCANEADO), 'registros enviados').toBe(2);
          expectHoraDelToque((await registroDelDia(c.server.baseURL, c.token))!.fechaEntrada, toque);
        },
      },
      lento: {
        resultado: 'indicador de progreso y la entrada se registra una vez, a la hora del toque',
        async probar(lugar, c) {
          await enlaceLento(c.app.page);
          await lugar.tocar(c);
          // In a browser the decoder's code comes over the slow link on first use: the scan is made
          // once it has read the code.
          await expect(c.app.toast('Código escaneado')).toBeVisible({ timeout: 45_000 });
          const leido = Date.now();
          await lugar.logrado(c, 30_000);
          expect(await lugar.enElServidor!(c)).toBe(1);
          expectHoraDelToque((await registroDelDia(c.server.baseURL, c.token))!.fechaEntrada, leido);
        },
      },
      caida: {
        resultado:
          'el registro sale y la señal se va: dice que se perdió la conexión antes de la respuesta; el registro que llega 5 s tarde no se toma; al volver el canal la pantalla muestra el día como está y el nuevo toque se registra una vez, a su hora',
        async probar(lugar, c) {
          const canal = c.canal!;
          await expect.poll(() => canal.uniones()).toBe(1);
          canal.retenerYCortar(ESCANEADO, 5000);
          await lugar.tocar(c);
          await expect(c.app.toast(/Se perdió la conexión antes de la respuesta del servidor/)).toBeVisible();
          await expect(checador(c).noConnection()).toContainText('Conectando...');
          await c.app.page.waitForTimeout(6500);
          expect(await lugar.enElServidor!(c), 'lo que llegó tarde no se registró').toBe(0);
          canal.restaurar();
          await expect(checador(c).noConnection()).toBeHidden({ timeout: 20_000 });
          await expect(checador(c).shiftButton('Iniciar Turno')).toBeEnabled();
          const toque = Date.now();
          await lugar.tocar(c);
          await lugar.logrado(c);
          expect(await lugar.enElServidor!(c)).toBe(1);
          expectHoraDelToque((await registroDelDia(c.server.baseURL, c.token))!.fechaEntrada, toque);
        },
      },
    },
  },
  {
    nombre: 'subir archivos a una tarea',
    cuenta: 'gerente',
    peticion: { method: 'POST', url: /\/mis-tareas\/\d+\/documentos$/ },
    async crear(c) {
      c.registro.tarea = await crearTarea(c.server, {
        tipo: 'ADMINISTRATIVA',
        descripcion: `Archivar el informe (${c.falla})`,
        empleadoEmail: demoEmail('gerente'),
        empleadoSolicitaEmail: demoEmail('gerente'),
      });
    },
    async preparar(c) {
      await c.app.open(`/tareas/ver-tarea/${c.registro.tarea}/archivos`);
      await detalleTarea(c).tabContent().locator('app-tareas-archivos').waitFor();
      await detalleTarea(c).chooseFiles([
        { name: 'informe.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 informe') },
      ]);
      await expect(detalleTarea(c).pendingFiles()).toHaveCount(1);
    },
    tocar: (c) => detalleTarea(c).uploadButton().click(),
    tocarOtraVez: (c) => subiendo(c).click({ force: true }),
    enCurso: (c) => subiendo(c),
    mensajeFalla: /Error interno del servidor\.|No hay conexión con el servidor\. Intente de nuevo\./,
    async conservado(c) {
      await expect(detalleTarea(c).pendingFiles()).toHaveCount(1);
      await expect(detalleTarea(c).pendingFiles()).toContainText('informe.pdf');
      await expect(detalleTarea(c).uploadButton()).toBeEnabled();
    },
    async logrado(c, timeout) {
      await expect(c.app.toast('Archivos subidos correctamente')).toBeVisible({ timeout });
      await expect(detalleTarea(c).fileItem('informe.pdf')).toBeVisible();
    },
    enElServidor: async (c) =>
      ((await tareaEnElServidor(c, c.registro.tarea)).archivos ?? []).filter((a) => a.nombre === 'informe.pdf').length,
    async reflejado(c) {
      await expect(c.app.toast('Los archivos llegaron al servidor.')).toBeVisible();
      await expect(detalleTarea(c).fileItem('informe.pdf')).toBeVisible();
      await expect(detalleTarea(c).pendingFiles()).toHaveCount(0);
    },
    otraForma: {
      sesion: {
        resultado:
          'vuelve al inicio de sesión con «Su sesión ha expirado»; al entrar de nuevo vuelve a la tarea con sus archivos pendientes y se suben',
        async probar(lugar, c) {
          await expect(c.app.login.screen()).toBeVisible({ timeout: (VIDA_SESION_S + 10) * 1000 });
          await expect(c.app.toast(SESION_EXPIRADA)).toBeVisible();
          await c.app.login.signIn(demoEmail(c.cuenta), DEMO_PASSWORD);
          await expect(c.app.page).toHaveURL(new RegExp(`/ver-tarea/${c.registro.tarea}/archivos$`));
          await lugar.conservado(c);
          await lugar.tocar(c);
          await lugar.logrado(c);
        },
      },
    },
  },
  {
    nombre: 'autorizar una compra',
    cuenta: 'gerente',
    peticion: { method: 'PATCH', url: /\/compras-movil\/50\d\/[^/]+$/ },
    async preparar(c) {
      await c.app.open(`/compras/${COMPRA[c.falla].id}`);
      await expect(detalleCompra(c).action(COMPRA[c.falla].boton)).toBeVisible();
    },
    tocar: (c) => detalleCompra(c).action(COMPRA[c.falla].boton).click(),
    tocarOtraVez: (c) => detalleCompra(c).action(COMPRA[c.falla].boton).click({ force: true }),
    enCurso: (c) => c.app.progressBar(),
    mensajeFalla: /Error interno del servidor\.|No se puede autorizar|servidor/,
    async conservado(c) {
      await expect(detalleCompra(c).action(COMPRA[c.falla].boton)).toBeEnabled();
    },
    logrado: (c, timeout) => expect(detalleCompra(c).status()).toHaveText(COMPRA[c.falla].estado, { timeout }),
    async enElServidor(c) {
      const { estatus } = await c.api.get<{ estatus: string }>(`/compras-movil/${COMPRA[c.falla].id}/single`, c.token);
      return ESTATUS_TRAS_ACCION[COMPRA[c.falla].estado] === estatus ? 1 : 0;
    },
    async reflejado(c) {
      await expect(detalleCompra(c).status()).toHaveText(COMPRA[c.falla].estado);
      await expect(detalleCompra(c).action(COMPRA[c.falla].boton)).toHaveCount(0);
    },
  },
  {
    nombre: 'abrir una notificación',
    cuenta: 'cajero',
    peticion: { method: 'GET', url: /\/notificaciones-empleados\/\d+$/ },
    async preparar(c) {
      await c.app.open('/notificaciones');
      await expect(new NotificacionesScreen(c.app).row(NOTIFICACION[c.falla])).toBeVisible();
    },
    tocar: (c) => new NotificacionesScreen(c.app).open(NOTIFICACION[c.falla]),
    tocarOtraVez: (c) => new NotificacionesScreen(c.app).open(NOTIFICACION[c.falla]),
    enCurso: (c) => c.app.progressBar(),
    mensajeFalla: /Error interno del servidor\.|notificación|servidor/,
    async conservado(c) {
      await expect(new NotificacionesScreen(c.app).row(NOTIFICACION[c.falla])).toBeVisible();
    },
    logrado: (c, timeout) =>
      expect(new DetalleNotificacionScreen(c.app).heading()).toHaveText(NOTIFICACION[c.falla], { timeout }),
  },
];

/** The spinner that stands in the upload sheet for "Subir" while the files go up. */
const subiendo = (c: Caso) => detalleTarea(c).uploadSheet().locator('ion-spinner');

/** The session ran out (within `segundos` of now): the login screen with the server's words, nothing turning. */
async function esperarFinDeSesion(c: Caso, segundos: number): Promise<void> {
  await expect(c.app.login.screen()).toBeVisible({ timeout: (segundos + 10) * 1000 });
  await expect(c.app.toast(SESION_EXPIRADA)).toBeVisible();
  await expect(c.app.page).toHaveURL(/\/login$/);
  await expect(c.app.progressBar()).toBeHidden();
  await expect.poll(() => c.app.storedToken()).toBeNull();
  await c.app.login.signIn(demoEmail(c.cuenta), DEMO_PASSWORD);
  await expect(c.app.perfil.screen()).toBeVisible();
}

/** The place's REST request. */
function peticionDe(lugar: Lugar): PeticionApi {
  if (!lugar.peticion) throw new Error(`${lugar.nombre}: sin petición REST, la falla necesita su propia forma`);
  return lugar.peticion;
}

/** The faults as they meet a place that waits on a REST request. */
const PRUEBAS: Record<Falla, (lugar: Lugar, c: Caso) => Promise<void>> = {
  async '500'(lugar, c) {
    const enviadas = contarPeticiones(c.app.page, peticionDe(lugar));
    await responder500(c.app.page, peticionDe(lugar));
    await lugar.tocar(c);
    await mensajeDeFalla(lugar, c);
    await expect(lugar.enCurso(c)).toBeHidden();
    await lugar.conservado(c);
    expect(enviadas, 'peticiones enviadas').toHaveLength(1);
  },
  async retraso(lugar, c) {
    const enviadas = contarPeticiones(c.app.page, peticionDe(lugar));
    await retrasar(c.app.page, peticionDe(lugar), RETRASO_MS);
    await lugar.tocar(c);
    await expect(lugar.enCurso(c)).toBeVisible();
    await lugar.tocarOtraVez(c);
    await lugar.logrado(c, RETRASO_MS + 5_000);
    await expect(lugar.enCurso(c)).toBeHidden();
    expect(enviadas, 'peticiones enviadas').toHaveLength(1);
  },
  async detenido(lugar, c) {
    await c.server.stop();
    await lugar.tocar(c);
    await dice(c, SIN_SERVIDOR);
    await expect(lugar.enCurso(c)).toBeHidden();
    await lugar.conservado(c);
    await c.server.start();
    await lugar.tocar(c);
    await lugar.logrado(c);
  },
  async canal(lugar, c) {
    const canal = c.canal!;
    const estado = c.app.menu.connectionState();
    await expect.poll(() => canal.uniones()).toBe(1);
    await expect(estado).toHaveAttribute('data-conectado', 'true');
    await canal.cortar();
    await expect(estado).toHaveAttribute('data-conectado', 'false');
    await lugar.lista?.crear(c);
    await lugar.tocar(c);
    await lugar.logrado(c);
    await expect(lugar.enCurso(c)).toBeHidden();
    canal.restaurar();
    await expect.poll(() => canal.uniones(), { timeout: 20_000 }).toBe(2);
    await expect(estado).toHaveAttribute('data-conectado', 'true');
    await lugar.lista?.muestra(c);
  },
  async sesion(lugar, c) {
    await esperarFinDeSesion(c, VIDA_SESION_S);
    await lugar.preparar(c);
    await lugar.tocar(c);
    await lugar.logrado(c);
  },
  async sinRed(lugar, c) {
    const enviadas = contarPeticiones(c.app.page, peticionDe(lugar));
    await c.canal?.cortar();
    await c.app.page.context().setOffline(true);
    await expect(c.app.offlineBar()).toBeVisible();
    await lugar.tocar(c);
    await dice(c, SIN_RED);
    await expect(lugar.enCurso(c)).toBeHidden();
    await lugar.conservado(c);
    expect(enviadas, 'peticiones enviadas sin red').toHaveLength(0);
    await seRegistro(lugar, c, 0);

    await c.app.page.context().setOffline(false);
    c.canal?.restaurar();
    await expect(c.app.offlineBar()).toBeHidden();
    await lugar.tocar(c);
    await lugar.logrado(c);
    expect(enviadas, 'peticiones enviadas').toHaveLength(1);
    await seRegistro(lugar, c, 1);
  },
  async sinRespuesta(lugar, c) {
    const enviadas = contarPeticiones(c.app.page, peticionDe(lugar));
    const retenida = await nuncaResponder(c.app.page, peticionDe(lugar));
    await lugar.tocar(c);
    await expect(lugar.enCurso(c)).toBeVisible();
    await dice(c, SIN_RESPUESTA, 15_000);
    await expect(lugar.enCurso(c)).toBeHidden();
    await lugar.conservado(c);
    await seRegistro(lugar, c, 0);

    await retenida.soltar();
    await lugar.tocar(c);
    await lugar.logrado(c);
    expect(enviadas, 'peticiones enviadas').toHaveLength(2);
    await seRegistro(lugar, c, 1);
  },
  async lento(lugar, c) {
    const enviadas = contarPeticiones(c.app.page, peticionDe(lugar));
    await enlaceLento(c.app.page);
    await lugar.tocar(c);
    await lugar.logrado(c, 30_000);
    await expect(lugar.enCurso(c)).toBeHidden();
    expect(enviadas, 'peticiones enviadas').toHaveLength(1);
    await seRegistro(lugar, c, 1);
  },
  async caida(lugar, c) {
    const enviadas = contarPeticiones(c.app.page, peticionDe(lugar));
    await cortarAntesDeLaRespuesta(c.app.page, peticionDe(lugar));
    await lugar.tocar(c);
    await dice(c, SIN_SERVIDOR);
    if (lugar.reflejado) {
      // The server did it: the screen shows so, and offers nothing that would do it again.
      await lugar.reflejado(c);
      expect(enviadas, 'peticiones enviadas').toHaveLength(1);
    } else {
      await expect(lugar.enCurso(c)).toBeHidden();
      await lugar.conservado(c);
      await lugar.tocar(c);
      await lugar.logrado(c);
    }
    await seRegistro(lugar, c, 1);
  },
};

/** A toast, among those shown, says `mensaje`. */
async function dice(c: Caso, mensaje: RegExp, timeout?: number): Promise<void> {
  const toast = c.app.page.locator('ion-toast').filter({ hasText: mensaje }).last();
  await expect(toast).toContainText(mensaje, { timeout });
  await expect(toast).not.toContainText(TEXTO_DE_PROGRAMADOR);
}

/** The server holds what the place's tap asks for `veces` times (places that only read hold nothing). */
async function seRegistro(lugar: Lugar, c: Caso, veces: number): Promise<void> {
  if (lugar.enElServidor) expect(await lugar.enElServidor(c), 'veces registrado en el servidor').toBe(veces);
}

/** A time the server recorded is that of the tap (a moment before, for the clock's grain, up to 10 s after). */
function expectHoraDelToque(registrada: string | null | undefined, toque: number): void {
  const hora = Date.parse(registrada ?? '');
  expect(hora, `registrado a las ${registrada}`).toBeGreaterThanOrEqual(toque - 2000);
  expect(hora, `registrado a las ${registrada}`).toBeLessThanOrEqual(toque + 10_000);
}

/** The last toast gives the place's Spanish message, in words meant for the employee. */
async function mensajeDeFalla(lugar: Lugar, c: Caso): Promise<void> {
  const toast = c.app.page.locator('ion-toast').last();
  await expect(toast).toContainText(lugar.mensajeFalla);
  await expect(toast).not.toContainText(TEXTO_DE_PROGRAMADOR);
}

/** What a cell of the table says: the common outcome, or the place's own form of the fault. */
function resultado(lugar: Lugar, falla: Falla): string {
  const propio = lugar.otraForma?.[falla]?.resultado;
  if (propio) return propio;
  if (falla === 'canal' && lugar.lista)
    return `${FALLAS.canal.resultado}, y la lista trae lo creado mientras no estaba`;
  return FALLAS[falla].resultado;
}

/** Registers the cases of `fallas` at every place (each place's cases run in turn, on one server). */
export function definirCasos(fallas: readonly Falla[]): void {
  for (const lugar of LUGARES) {
    test.describe(lugar.nombre, () => {
      // The purchase's cases share one record: the refused one first.
      test.describe.configure({ mode: 'serial' });
      if (lugar.opciones) test.use(lugar.opciones);
      for (const falla of fallas) {
        test(`${FALLAS[falla].nombre}: ${resultado(lugar, falla)}`, async ({ app, api, server, fakeCamera }) => {
          test.setTimeout(60_000);
          const signedIn = lugar.cuenta !== undefined;
          const c: Caso = {
            app,
            api,
            server,
            fakeCamera,
            falla,
            canal: null,
            cuenta: cuentaDe(lugar, falla),
            token: '',
            registro: {},
          };
          // All of these go in before the page's first load.
          if (falla === 'canal' || falla === 'sinRed' || lugar.porCanal?.includes(falla)) {
            c.canal = await controlarCanal(app.page);
          }
          if (falla === 'detenido' || falla === 'sinRed') await servirLaAppDelTelefono(app.page);
          if (falla === 'sinRespuesta') await app.useLimits(LIMITES_CORTOS);
          if (signedIn) c.token = await api.signIn(c.cuenta);
          await lugar.crear?.(c);
          if (signedIn) {
            await app.useToken(
              falla === 'sesion' ? tokenQueVence(c.token, server.tokenSecret, VIDA_SESION_S) : c.token,
            );
          }
          await lugar.preparar(c);
          await (lugar.otraForma?.[falla]?.probar ?? PRUEBAS[falla])(lugar, c);
        });
      }
    });
  }
}

// ---------------------------------------------------------------- the table in e2e/README.md

const README = join(dirname(fileURLToPath(import.meta.url)), '..', 'README.md');
const INICIO = '<!-- casos de fallos: inicio -->';
const FIN = '<!-- casos de fallos: fin -->';

/** The README's section, from the same table that names the tests. */
function tablaDeCasos(): string {
  const filas = [
    `| lugar | ${ORDEN.map((f) => FALLAS[f].nombre).join(' | ')} |`,
    `|---|${ORDEN.map(() => '---').join('|')}|`,
    ...LUGARES.map((l) => `| ${l.nombre} | ${ORDEN.map((f) => resultado(l, f)).join(' | ')} |`),
  ];
  const nombres = LUGARES.flatMap((l) => ORDEN.map((f) => `- ${l.nombre} › ${FALLAS[f].nombre}: ${resultado(l, f)}`));
  const archivos = GRUPOS.map((g) => `\`tests/${g.archivo}.test.ts\``).join(', ');
  return [INICIO, ...filas, '', `Pruebas (${archivos}):`, '', ...nombres, FIN].join('\n');
}

/** The README's table of every case is checked (and written again) by `fallos.test.ts`. */
export function probarTablaDelReadme(): void {
  test('e2e/README.md lista cada caso de fallos con su resultado', () => {
    const actual = readFileSync(README, 'utf8');
    const desde = actual.indexOf(INICIO);
    const hasta = actual.indexOf(FIN);
    expect(desde, `${README} sin la marca ${INICIO}`).toBeGreaterThanOrEqual(0);
    const esperado = actual.slice(0, desde) + tablaDeCasos() + actual.slice(hasta + FIN.length);
    // E2E_ESCRIBIR_README=1 writes the section again from the table.
    if (process.env.E2E_ESCRIBIR_README === '1') writeFileSync(README, esperado);
    else
      expect(actual, 'E2E_ESCRIBIR_README=1 npx playwright test tests/fallos.test.ts la escribe de nuevo').toBe(
        esperado,
      );
  });
}
