// Task control end to end: the role tabs and their badges, the administrative list scrolled to its
// end, taking, finishing and writing in the log of a messenger errand, the detail refreshed by
// another messenger's take, and a task created on the running server reaching the open list.
// Every test that changes data works on a demo task no other test touches.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { npmCommand, repoRoot } from '../../scripts/lib/paths.mjs';
import { expect, test as base, type TestServer } from '../fixtures';
import type { App } from '../pages/app';
import { DetalleTareaScreen, TareasScreen } from '../pages/tareas';
import { watchSocket } from '../support/socket';

/**
 * Adds two page objects to the shared fixtures and drives the task screens through them, while
 * `api` reads the same data straight from the server. Expected totals, row ids and log lengths
 * come from such a read, made before the screen opens, so the checks compare screen with server
 * instead of with fixed counts. The later tests change data: one works through a single session
 * and confirms the result with a second read, the other two make the change outside the screen
 * under observation and wait for it there. Those two must see the observed page's socket join
 * before the change is made.
 */
const test = base.extend<{ tareas: TareasScreen; detalle: DetalleTareaScreen }>({
  tareas: async ({ app }, use) => use(new TareasScreen(app)),
  detalle: async ({ app }, use) => use(new DetalleTareaScreen(app)),
});

/** Unheld PENDIENTE messenger errands of the demo data, one per test that changes one. */
const TAREA_A_TERMINAR = 103;
/**
 * The test needs this task unheld at its start: the second messenger's screen must still offer the
 * take button before the first messenger takes it, so a second run over the same data would stop
 * there.
 */
const TAREA_VISTA_POR_DOS = 104;

const MIS_TAREAS = '/control-tareas/mis-tareas';

/**
 * Its keys are also the permitted second members of the tab cases below, so a misspelt key there
 * fails type checking. The sum over `Object.values` covers whatever the reply holds, including a
 * total not declared here.
 */
interface TotalTareas {
  administrativas: number;
  mensajeria: number;
  mantenimiento: number;
  inventario: number;
  cargas: number;
}

interface Tarea {
  id: number;
  tipo: string;
  estatus: string;
  descripcion: string;
  empleadoId: number | null;
  bitacora: { mensaje: string; empleado?: { nombreCompleto?: string } }[];
}

/** Opens a task's detail on its messenger information tab. */
async function abrirDetalleMensajeria(app: App, tareaId: number): Promise<DetalleTareaScreen> {
  const detalle = new DetalleTareaScreen(app);
  await app.open(`/tareas/ver-tarea/${tareaId}/info-mensajeria`);
  // Returns only once the title carries this id, so callers can act on the detail without a wait
  // of their own.
  await expect(detalle.title()).toHaveText(`Detalle de Tarea ${tareaId}`);
  return detalle;
}

/** `npm run server:nueva-tarea -- --json …` against the worker's server: the task it created. */
async function nuevaTarea(server: TestServer, args: string[]): Promise<Tarea> {
  // The environment points the command at this worker's port and data folder. A non-zero exit or
  // the 20-second limit rejects the promise, which fails the calling test.
  const { stdout } = await promisify(execFile)(
    npmCommand,
    ['run', '--silent', 'server:nueva-tarea', '--', '--json', ...args],
    {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(server.port), HOST: '127.0.0.1', DATA_DIR: server.dataDir },
      timeout: 20_000,
    },
  );
  // Takes the last line that starts with a brace, so text printed before the JSON is skipped.
  // Output of "aviso", then {"id":900}, then a final newline is searched as "", {"id":900},
  // "aviso" and yields the middle one. The object has to be on one line: spread over several, a
  // lone brace would reach `JSON.parse` and throw.
  const linea = stdout
    .split('\n')
    .reverse()
    .find((l) => l.startsWith('{'));
  if (!linea) throw new Error(`server:nueva-tarea no escribió la tarea creada:\n${stdout}`);
  return JSON.parse(linea) as Tarea;
}

test.describe('pestañas por funciones', () => {
  const casos: {
    account: string;
    tabs: [label: 'Admin' | 'Mesjria' | 'Mtto' | 'Cargas' | 'Inventario', total: keyof TotalTareas][];
  }[] = [
    { account: 'empleado', tabs: [['Admin', 'administrativas']] },
    {
      account: 'mensajero',
      tabs: [
        ['Admin', 'administrativas'],
        ['Mesjria', 'mensajeria'],
        ['Cargas', 'cargas'],
        ['Inventario', 'inventario'],
      ],
    },
    {
      account: 'recepcion',
      tabs: [
        ['Admin', 'administrativas'],
        ['Cargas', 'cargas'],
      ],
    },
    {
      account: 'mantenimiento',
      tabs: [
        ['Admin', 'administrativas'],
        ['Mtto', 'mantenimiento'],
      ],
    },
  ];
  for (const { account, tabs } of casos) {
    test.describe(`${account}@`, () => {
      // `test.use` applies to its whole group, hence one `describe` for each account.
      test.use({ account });

      test(`ve ${tabs.map(([label]) => `"${label}"`).join(', ')} con los totales del servidor`, async ({
        app,
        tareas,
        api,
        session,
      }) => {
        const totales = await api.get<TotalTareas>(`${MIS_TAREAS}/total/todas`, session!.token);

        await app.open('/tareas');

        await expect(tareas.title()).toHaveText('Control de Tareas');
        // Given an array, `toHaveText` compares number and order too, so an extra tab or two
        // swapped ones fail.
        await expect(tareas.tabLabels()).toHaveText(tabs.map(([label]) => label));
        for (const [label, clave] of tabs) {
          await expect(tareas.tabBadge(label), `insignia de "${label}"`).toHaveText(String(totales[clave]));
        }
        // The menu's badge sums every total: each of them is behind a tab, none is out of reach.
        const deLasPestanas = tabs.reduce((suma, [, clave]) => suma + totales[clave], 0);
        // The messenger's four tabs leave out `mantenimiento`, so for that account the two sums
        // agree only if the server reports 0 there.
        expect(deLasPestanas).toBe(Object.values(totales).reduce((suma, n) => suma + n, 0));
      });
    });
  }
});

test.describe('inventario del mensajero', () => {
  test.use({ account: 'mensajero' });

  test('su pestaña lleva a las tareas de inventario y cada una a su detalle', async ({ app, tareas, api, session }) => {
    const servidor = await api.get<{ data: Tarea[] }>(
      `${MIS_TAREAS}/inventario/list/paginate?skip=0&take=25&term=&incluirFinalizadas=false`,
      session!.token,
    );
    // With an empty reply the row comparison below would prove nothing and `data[0].id` would
    // throw.
    expect(servidor.data.length).toBeGreaterThan(0);

    await app.open('/tareas');
    await tareas.tab('Inventario').click();
    await expect(app.page).toHaveURL(/\/tareas\/inventarioMensajero$/);
    // `rowIds()` is a single reading and the rows may arrive after the address changes, so it is
    // repeated until ids and order match.
    await expect.poll(() => tareas.rowIds()).toEqual(servidor.data.map((t) => t.id));

    const primera = servidor.data[0].id;
    await tareas.row(primera).click();
    await expect(app.page).toHaveURL(new RegExp(`/tareas/ver-tarea/${primera}/info-inventario$`));
  });
});

test.describe('direcciones del detalle', () => {
  test.use({ account: 'mensajero' });

  test('sin pestaña en la dirección abre la de información de su tipo, en lugar de esa dirección', async ({
    app,
    detalle,
  }) => {
    // Gives the history an entry to go back to; without it `goBack` would not reach the list.
    await app.open('/tareas/mensajeria');
    await app.page.goto('/tareas/ver-tarea/101');
    await expect(app.page).toHaveURL(/\/tareas\/ver-tarea\/101\/info-mensajeria$/);
    await expect(detalle.holderCard()).toBeVisible();
    // Proves that the redirect replaced the bare address. Had it added an entry, going back would
    // land on `/ver-tarea/101` instead of the list.
    await app.page.goBack();
    await expect(app.page).toHaveURL(/\/tareas\/mensajeria$/);
  });

  test('cambiar de pestaña no deja huella en el historial: atrás sale de la tarea', async ({
    app,
    tareas,
    detalle,
  }) => {
    await app.open('/tareas/mensajeria');
    await tareas.row(101).click();
    await expect(app.page).toHaveURL(/\/ver-tarea\/101\/info-mensajeria$/);
    // The round ends on Archivos, not on the default information tab, so going forward later can
    // tell "last shown tab" from "tab opened by default".
    for (const [tab, ruta] of [
      ['Bitácora', 'bitacora'],
      ['Archivos', 'archivos'],
      ['Info', 'info-mensajeria'],
      ['Archivos', 'archivos'],
    ] as const) {
      await detalle.tab(tab).click();
      await expect(app.page).toHaveURL(new RegExp(`/ver-tarea/101/${ruta}$`));
    }
    // One step back has to be enough after four tab changes. If each had added an entry, this step
    // would stop at `info-mensajeria`, the tab before the last.
    await app.page.goBack();
    await expect(app.page).toHaveURL(/\/tareas\/mensajeria$/);
    await expect(tareas.row(101)).toBeVisible();
    // Forward comes back to the task on the tab last shown.
    await app.page.goForward();
    await expect(app.page).toHaveURL(/\/ver-tarea\/101\/archivos$/);
  });
});

test.describe('lista administrativa', () => {
  test.use({ account: 'gerente' });

  test('desplazarse hasta el final muestra cada tarea una sola vez, en el orden del servidor', async ({
    app,
    tareas,
    api,
    session,
  }) => {
    const servidor = await api.get<{ data: Tarea[]; total: number }>(
      `${MIS_TAREAS}/administrativas/list/paginate?skip=0&take=100&term=&incluirFinalizadas=false`,
      session!.token,
    );
    // More than two pages of 25, all within one reply of the server's cap of 100.
    expect(servidor.total).toBeGreaterThan(60);
    // Makes sure the reply is the complete list, since its ids serve as the full expected order at
    // the end.
    expect(servidor.data).toHaveLength(servidor.total);

    await app.open('/tareas/administrativas');
    await expect(tareas.rows().first()).toBeVisible();

    await expect
      .poll(
        async () => {
          // Scrolls again on every attempt, because each page that arrives moves the end further
          // down. With a total of 70 the count would go 25, 50, 70. The comparison is "at least",
          // so a duplicated row does not hold up the poll but shows in the exact id check below.
          await tareas.scrollToEnd();
          return tareas.rows().count();
        },
        { timeout: 15_000, message: 'filas tras desplazarse hasta el final' },
      )
      .toBeGreaterThanOrEqual(servidor.total);
    // One more swipe at the end: the list holds its total, so nothing more may join it.
    await tareas.scrollToEnd();
    // Waits until no load is in progress, because the ids are then read only once.
    await expect(tareas.loadingMore()).toHaveCount(0);

    expect(await tareas.rowIds()).toEqual(servidor.data.map((t) => t.id));
  });
});

test.describe('una tarea de mensajería', () => {
  test.use({ account: 'mensajero' });

  test('se toma, se finaliza y recibe una entrada de bitácora', async ({ app, tareas, detalle, api, session }) => {
    // The log is compared relative to this length, so the demo data may hold any number of entries
    // for the task.
    const entradasAntes = (await api.get<Tarea>(`${MIS_TAREAS}/${TAREA_A_TERMINAR}`, session!.token)).bitacora.length;
    await app.open('/tareas/mensajeria');
    await tareas.row(TAREA_A_TERMINAR).click();
    await expect(detalle.title()).toHaveText(`Detalle de Tarea ${TAREA_A_TERMINAR}`);
    await expect(detalle.unheld()).toBeVisible();
    await expect(detalle.finishButton()).toBeHidden();

    await detalle.takeButton().click();
    const confirmacion = detalle.confirmation('¿Está seguro de asignarte la tarea?');
    await expect(confirmacion).toBeVisible();
    // Without `exact`, the name would match any button whose text contains "si", in either case.
    await confirmacion.getByRole('button', { name: 'Si', exact: true }).click();

    await expect(app.toast('Tarea asignada correctamente')).toBeVisible();
    // The toast stands above the detail's tab bar instead of covering it.
    const toast = await app.toast('Tarea asignada correctamente').boundingBox();
    // `boundingBox` gives null for an element that is not visible, so the toast is awaited before
    // it is measured. A toast at y 600 with height 50 passes when the bar starts at 650 or lower
    // on the screen.
    const barra = await detalle.tabBar().boundingBox();
    expect(toast!.y + toast!.height).toBeLessThanOrEqual(barra!.y);
    await expect(detalle.heldBy('Mario Mensajero')).toBeVisible();
    await expect(detalle.takeButton()).toBeHidden();

    await detalle.finishTask();

    await expect(app.toast('Tarea finalizada')).toBeVisible();
    await expect(detalle.closedWord('FINALIZADA')).toBeVisible();
    await expect(detalle.finishButton()).toBeHidden();
    await expect(detalle.cancelButton()).toBeHidden();
    // The finish reply carries the changed fields only: the holder stays on screen.
    await expect(detalle.heldBy('Mario Mensajero')).toBeVisible();

    // Still the starting length: taking and finishing the task are expected to leave the log's
    // count alone.
    await expect(detalle.tabBadge('Bitácora')).toHaveText(String(entradasAntes));
    await detalle.openLog();
    // The time makes the text differ between runs, so an older entry cannot satisfy the checks
    // below.
    const mensaje = `Entregado en ventanilla, folio ${Date.now()}`;
    await detalle.addLogEntry(mensaje);

    await expect(app.toast('Bitacora agregada')).toBeVisible();
    await expect(detalle.tabBadge('Bitácora')).toHaveText(String(entradasAntes + 1));
    await expect(detalle.logEntries().last()).toContainText(mensaje);
    await expect(detalle.logEntries().last()).toContainText('Por Mario Mensajero');

    // What the screen said is what the server keeps.
    const guardada = await api.get<Tarea>(`${MIS_TAREAS}/${TAREA_A_TERMINAR}`, session!.token);
    // The server's word for the state differs from the screen's: COMPLETADO here, FINALIZADA
    // there.
    expect(guardada.estatus).toBe('COMPLETADO');
    expect(guardada.bitacora).toHaveLength(entradasAntes + 1);
    expect(guardada.bitacora.at(-1)?.mensaje).toBe(mensaje);
  });

  test('el detalle que otra mensajera tiene abierto se actualiza solo cuando se toma', async ({ app, otherApp }) => {
    const otra = await otherApp('mensajero2');
    // Set up before the page is opened, so that a join during loading is not missed.
    const canal = watchSocket(otra.page);
    const detalleOtra = await abrirDetalleMensajeria(otra, TAREA_VISTA_POR_DOS);
    await expect(detalleOtra.unheld()).toBeVisible();
    await expect(detalleOtra.takeButton()).toBeVisible();
    // The change reaches her only once her channel has joined its rooms.
    await expect.poll(() => canal.joinReplies.length).toBeGreaterThanOrEqual(1);

    const detalle = await abrirDetalleMensajeria(app, TAREA_VISTA_POR_DOS);
    await detalle.takeTask();
    await expect(app.toast('Tarea asignada correctamente')).toBeVisible();

    // Nothing touches or reloads the second page after the take, so the holder can appear there
    // only through the page's own update.
    await expect(detalleOtra.heldBy('Mario Mensajero')).toBeVisible();
    await expect(detalleOtra.unheld()).toBeHidden();
    await expect(detalleOtra.takeButton()).toBeHidden();
    await expect(detalleOtra.title()).toHaveText(`Detalle de Tarea ${TAREA_VISTA_POR_DOS}`);
  });

  test('una tarea creada con el comando del servidor aparece en la lista abierta sin recargar', async ({
    app,
    page,
    tareas,
    api,
    session,
    server,
  }) => {
    const antes = await api.get<TotalTareas>(`${MIS_TAREAS}/total/todas`, session!.token);
    const canal = watchSocket(page);
    await app.open('/tareas/mensajeria');
    await expect(tareas.rows().first()).toBeVisible();
    // Waits for the badge to show the old total first; otherwise the later rise by one could not
    // be put down to the new task.
    await expect(tareas.tabBadge('Mesjria')).toHaveText(String(antes.mensajeria));
    await expect.poll(() => canal.joinReplies.length).toBeGreaterThanOrEqual(1);
    // A reload would wipe this mark.
    await page.evaluate(() => ((window as unknown as { sinRecargar: boolean }).sinRecargar = true));

    // Resolves when the command has ended, and the id it returns identifies the row to look for.
    const creada = await nuevaTarea(server, ['--tipo', 'MENSAJERIA', 'Llevar sobres a Centro desde la consola']);
    expect(creada).toMatchObject({ tipo: 'MENSAJERIA', estatus: 'PENDIENTE' });

    await expect(tareas.row(creada.id)).toBeVisible();
    await expect(tareas.row(creada.id)).toContainText('Llevar sobres a Centro desde la consola');
    await expect(tareas.row(creada.id)).toContainText('Sin asignar');
    await expect(tareas.tabBadge('Mesjria')).toHaveText(String(antes.mensajeria + 1));
    // Shown once, and on the same page load.
    expect((await tareas.rowIds()).filter((id) => id === creada.id)).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { sinRecargar?: boolean }).sinRecargar)).toBe(true);
  });
});
