/*
 * Drives the load endpoints with generated sequences of commands and mirrors each accepted step in
 * an in-memory model. A command first asks the rules whether the step is allowed, then sends the
 * request, checks the status code, updates the model and compares the stored loads with it. The
 * rules must be read before the model is updated, because they judge the state that the request
 * met. The application is shared by the generated runs, so each run creates its own loads with new
 * ids and leaves the older ones behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { CAJERO_ORIGEN, fixtureCargas } from './fixture-cargas.ts';
import { cliente, crearApp, ID, tokenDe } from './helpers.ts';

/**
 * Random sequences of load actions by random people, against a small model of the road: after each
 * step the stored loads are what the model says, and the road's invariants hold.
 */
const BASE = '/control-tareas/mis-tareas';
/**
 * Serves three purposes: the rule for taking a load, the accepted targets of a reassignment, and
 * the heavier share of generated actors.
 */
const MENSAJEROS: number[] = [ID.MENSAJERO, ID.MENSAJERO2];
/**
 * Includes people with no right to a given step, so that refusals are exercised as well as
 * successes.
 */
const ACTORES = [...MENSAJEROS, ID.RECEPCION, ID.CAJERO, ID.GERENTE, ID.EMPLEADO, ID.RECEPCION_OTRA, CAJERO_ORIGEN];
/** Who receives, and who reviews samples, at each destination (functions and assigned branches). */
const RECIBEN: Record<number, number[]> = { 2: [ID.RECEPCION, ID.CAJERO], 3: [ID.RECEPCION_OTRA] };
/**
 * At branch 2 the manager may reject samples although he is not in the receiving list. Both tables
 * are indexed by destination without a fallback, so a new destination in cargasNuevas needs an
 * entry in each, or the lookup throws.
 */
const REVISAN: Record<number, number[]> = { 2: [ID.RECEPCION, ID.CAJERO, ID.GERENTE], 3: [ID.RECEPCION_OTRA] };

interface CargaModelo {
  id: number;
  destino: number;
  estatus: string;
  /**
   * The current holder, which can differ from the person who picked up. If MENSAJERO picks up and
   * the manager then reassigns to MENSAJERO2, titular changes while transporta stays MENSAJERO,
   * and only MENSAJERO2 can then deliver.
   */
  titular: number | null;
  transporta: number | null;
  entrega: number | null;
  recibe: number | null;
  /**
   * Status by sample id. Insertion order matters, since Rechazar picks a sample by its position
   * among the keys.
   */
  muestras: Map<number, string>;
  /** Each custody step as first stored (who, when, temperature): it must never change after. */
  custodia: Map<string, unknown>;
}
interface Modelo {
  cargas: CargaModelo[];
}
interface Real {
  app: FastifyInstance;
}

type Accion = 'atender' | 'soltar' | 'transportar' | 'entregar' | 'recibir';

/** Whether the model lets `actor` do `accion` to the load, and what it becomes. */
function regla(accion: Accion, actor: number, c: CargaModelo): (() => void) | null {
  // Nothing is changed here: the answer is null for a refusal, or a function that applies the step
  // when called. Callers can therefore decide first, send the request, and move the model
  // afterwards.
  const esMensajero = MENSAJEROS.includes(actor);
  switch (accion) {
    case 'atender':
      return esMensajero && c.estatus === 'PENDIENTE' && c.titular === null
        ? () => Object.assign(c, { estatus: 'ATENDIDA', titular: actor })
        : null;
    case 'soltar':
      // Only before the pick-up: afterwards the specimens are in the messenger's hands.
      return c.titular === actor && c.estatus === 'ATENDIDA' && c.transporta === null
        ? () => Object.assign(c, { estatus: 'PENDIENTE', titular: null })
        : null;
    // Being a messenger is not checked again from here on, because only messengers can become
    // holder, whether by taking the load or by reassignment.
    case 'transportar':
      return c.titular === actor && c.estatus === 'ATENDIDA'
        ? () => Object.assign(c, { estatus: 'TRAYECTO', transporta: actor })
        : null;
    case 'entregar':
      return c.titular === actor && c.estatus === 'TRAYECTO'
        ? () => Object.assign(c, { estatus: 'ENTREGADA', entrega: actor })
        : null;
    // Reception depends on the destination's staff and not on the holder, so the messenger who
    // delivered cannot complete the load.
    case 'recibir':
      return RECIBEN[c.destino].includes(actor) && c.estatus === 'ENTREGADA'
        ? () => Object.assign(c, { estatus: 'COMPLETADO', recibe: actor })
        : null;
  }
}

/** The stored load agrees with the model, with a time beside every person recorded. */
function comparar(app: FastifyInstance, m: Modelo, paso: string) {
  // Checks all loads of the run, not just the one acted on, so a step that leaks into another load
  // is caught.
  for (const c of m.cargas) {
    const t = app.repositorioTareas.tarea(c.id)!;
    const donde = `${paso} · carga ${c.id}`;
    // A person not recorded yet may come back as undefined or null; both become null, which is
    // what the model holds.
    assert.deepEqual(
      {
        estatus: t.estatus,
        titular: t.empleadoId ?? null,
        transporta: t.mensajeroTransportaId ?? null,
        entrega: t.mensajeroEntregaId ?? null,
        recibe: t.empleadoRecibeId ?? null,
      },
      { estatus: c.estatus, titular: c.titular, transporta: c.transporta, entrega: c.entrega, recibe: c.recibe },
      donde,
    );
    if (t.mensajeroTransportaId) assert.ok(t.fechaHoraTransporte, `${donde}: pick-up without its time`);
    if (t.mensajeroEntregaId) assert.ok(t.fechaHoraEntrega, `${donde}: delivery without its time`);
    if (t.empleadoRecibeId) assert.ok(t.fechaHoraCompletado, `${donde}: reception without its time`);
    if (t.empleadoId) assert.ok(t.fechaHoraAtencion, `${donde}: holder without the time taken`);
    // Each entry is falsy until its person is recorded, then holds person, time and temperature
    // together, so a later change to any of the three is noticed.
    const pasos: Record<string, unknown> = {
      recogida: t.mensajeroTransportaId && [
        t.mensajeroTransportaId,
        t.fechaHoraTransporte,
        t.carga?.temperaturaTransporte,
      ],
      entrega: t.mensajeroEntregaId && [t.mensajeroEntregaId, t.fechaHoraEntrega, t.carga?.temperaturaEntrega],
      recepcion: t.empleadoRecibeId && [t.empleadoRecibeId, t.fechaHoraCompletado, t.carga?.temperaturaRecepcion],
    };
    // A reassignment keeps the time the load was first taken; only a release before the pick-up clears it.
    if (t.empleadoId) pasos.toma = t.fechaHoraAtencion;
    else c.custodia.delete('toma');
    // The first value seen becomes the reference, which is why comparar has to run after each
    // step. For example, a load taken, released and taken again has two different times; deleting
    // 'toma' at the release lets the second become the new reference.
    for (const [paso, valor] of Object.entries(pasos)) {
      if (!c.custodia.has(paso)) {
        if (valor) c.custodia.set(paso, valor);
        continue;
      }
      // An erased step also fails here: its value is now falsy while the map still holds the old
      // one.
      assert.deepEqual(valor, c.custodia.get(paso), `${donde}: the ${paso} changed or was erased`);
    }
    for (const muestra of t.carga?.muestras ?? []) {
      assert.equal(muestra.status, c.muestras.get(muestra.id), `${donde} · muestra ${muestra.id}`);
      // A sample still registered has no rejection to check; for the others, person and time are
      // required.
      if (muestra.status === 'REGISTRADA') continue;
      // When is kept with the row, not sent with the load.
      const fila = app.db
        .prepare('SELECT empleado_rechaza_id, fecha_rechazo FROM muestras WHERE id = ?')
        .get(muestra.id) as { empleado_rechaza_id: number | null; fecha_rechazo: string | null };
      assert.ok(
        muestra.empleadoRechaza && fila.empleado_rechaza_id && fila.fecha_rechazo,
        `${donde}: rejection without who or when`,
      );
    }
  }
}

/** Answers 200 exactly when the model allows the step; a refusal is a 400 or 404. */
function resultado(status: number, permitido: boolean, paso: string) {
  // Which of the two refusal codes applies is not modelled, but a 500, or a 200 for a forbidden
  // step, fails the test.
  if (permitido) assert.equal(status, 200, paso);
  else assert.ok(status === 400 || status === 404, `${paso}: ${status}`);
}

/**
 * One person performs one action on one load. The request is sent even when the rule forbids it,
 * because the refusal is part of what is tested.
 */
class Simple implements fc.AsyncCommand<Modelo, Real> {
  constructor(
    readonly accion: Accion,
    readonly actor: number,
    readonly indice: number,
  ) {}
  /**
   * Accepts the command in any state; a precondition here would drop the forbidden steps from the
   * sequence.
   */
  check = () => true;
  async run(m: Modelo, r: Real) {
    const c = m.cargas[this.indice % m.cargas.length];
    // Decided before the request and applied after the status check, so the model moves only with
    // an answer that agreed with it.
    const aplicar = regla(this.accion, this.actor, c);
    // Only the three custody steps carry a temperature; taking and releasing send an empty body.
    const body = this.accion === 'atender' || this.accion === 'soltar' ? {} : { temperatura: 4 };
    const res = await cliente(r.app, tokenDe(r.app, this.actor)).patch(`${BASE}/${c.id}/${this.accion}`, body);
    resultado(res.statusCode, aplicar !== null, this.toString());
    aplicar?.();
    comparar(r.app, m, this.toString());
  }
  /**
   * Used as the message of the assertions and when fast-check prints a failing sequence, so a step
   * can be recognised in the report.
   */
  toString = () => `${this.actor} ${this.accion} #${this.indice}`;
}

/**
 * The same action on a group of loads in one request, which must succeed for the whole group or
 * change none of it.
 */
class Multiple implements fc.AsyncCommand<Modelo, Real> {
  constructor(
    readonly accion: Exclude<Accion, 'soltar'>,
    readonly actor: number,
    readonly indices: number[],
  ) {}
  check = () => true;
  async run(m: Modelo, r: Real) {
    // Repeated indices collapse, because the set compares the load objects themselves: [0, 0, 2]
    // sends two ids, those of loads 0 and 2.
    const cargas = [...new Set(this.indices.map((i) => m.cargas[i % m.cargas.length]))];
    // The rule is checked on a copy: all of them pass, or none is applied.
    const copias = cargas.map((c) => ({ ...c, muestras: new Map(c.muestras) }));
    const reglas = copias.map((c) => regla(this.accion, this.actor, c));
    // One refused load is enough to expect a refusal for the group, such as a pending load among
    // two already taken by the same messenger.
    const todas = reglas.every((x) => x !== null);
    const res = await cliente(r.app, tokenDe(r.app, this.actor)).patch(`${BASE}/tareas/${this.accion}/multiples`, {
      tareasId: cargas.map((c) => c.id),
      ...(this.accion === 'atender' ? {} : { temperatura: 4 }),
    });
    resultado(res.statusCode, todas, this.toString());
    // The functions obtained above are bound to the copies, so the rule is evaluated again on the
    // real model loads before it is applied.
    if (todas) for (const c of cargas) regla(this.accion, this.actor, c)!();
    comparar(r.app, m, this.toString());
  }
  toString = () => `${this.actor} ${this.accion} multiples ${this.indices.join(',')}`;
}

class Reasignar implements fc.AsyncCommand<Modelo, Real> {
  constructor(
    readonly actor: number,
    readonly indice: number,
    readonly a: number,
  ) {}
  check = () => true;
  async run(m: Modelo, r: Real) {
    const c = m.cargas[this.indice % m.cargas.length];
    // Only the manager may reassign, only to a messenger, and only before delivery. The current
    // holder is not excluded as a target.
    const permitido =
      this.actor === ID.GERENTE &&
      MENSAJEROS.includes(this.a) &&
      ['PENDIENTE', 'ATENDIDA', 'TRAYECTO'].includes(c.estatus);
    const res = await cliente(r.app, tokenDe(r.app, this.actor)).patch(`${BASE}/${c.id}/asignar/mensajero/${this.a}`);
    resultado(res.statusCode, permitido, this.toString());
    // A pending load becomes taken by the new holder, while ATENDIDA and TRAYECTO stay as they
    // are. The recorded pick-up person is left alone, so custody history survives the change of
    // holder.
    if (permitido) Object.assign(c, { titular: this.a, estatus: c.estatus === 'PENDIENTE' ? 'ATENDIDA' : c.estatus });
    comparar(r.app, m, this.toString());
  }
  toString = () => `${this.actor} reasigna #${this.indice} a ${this.a}`;
}

/**
 * Marks one sample of a delivered load as rejected or missing; the status of the load itself does
 * not change.
 */
class Rechazar implements fc.AsyncCommand<Modelo, Real> {
  constructor(
    readonly actor: number,
    readonly indice: number,
    readonly muestra: number,
    readonly status: 'RECHAZADA' | 'FALTANTE',
  ) {}
  check = () => true;
  async run(m: Modelo, r: Real) {
    const c = m.cargas[this.indice % m.cargas.length];
    const ids = [...c.muestras.keys()];
    // The remainder turns any number into a valid position: with two samples, 0 and 1 choose the
    // first and the second.
    const muestra = ids[this.muestra % ids.length];
    // The last condition makes a rejection final: a sample already RECHAZADA or FALTANTE cannot be
    // marked again with either status.
    const permitido =
      REVISAN[c.destino].includes(this.actor) &&
      ['ENTREGADA', 'COMPLETADO'].includes(c.estatus) &&
      c.muestras.get(muestra) === 'REGISTRADA';
    const res = await cliente(r.app, tokenDe(r.app, this.actor)).patch(`${BASE}/${c.id}/rechazar/muestra/${muestra}`, {
      motivoRechazo: 'Hemolizada',
      status: this.status,
    });
    resultado(res.statusCode, permitido, this.toString());
    if (permitido) c.muestras.set(muestra, this.status);
    comparar(r.app, m, this.toString());
  }
  toString = () => `${this.actor} rechaza muestra ${this.muestra} de #${this.indice} (${this.status})`;
}

// Messengers weigh more: most of the road is theirs, and a step only counts after the ones before it.
const actor = fc.oneof(
  { arbitrary: fc.constantFrom(...MENSAJEROS), weight: 4 },
  { arbitrary: fc.constantFrom(...ACTORES), weight: 1 },
);
/**
 * Values 0 to 2 match the three loads of a run. The commands still take the remainder, so they
 * stay valid if the number of loads changes.
 */
const indice = fc.nat({ max: 2 });
const simple = fc
  .tuple(fc.constantFrom<Accion>('atender', 'soltar', 'transportar', 'entregar', 'recibir'), actor, indice)
  .map(([a, q, i]) => new Simple(a, q, i));
// Single steps weigh more, so that sequences get far enough along the road to reach its later steps.
const comandos = [
  simple,
  simple,
  simple,
  simple,
  fc
    .tuple(
      fc.constantFrom<Exclude<Accion, 'soltar'>>('atender', 'transportar', 'entregar', 'recibir'),
      actor,
      fc.array(indice, { minLength: 1, maxLength: 3 }),
    )
    .map(([a, q, is]) => new Multiple(a, q, is)),
  fc.tuple(actor, indice, fc.constantFrom(ID.MENSAJERO, ID.MENSAJERO2, ID.RECEPCION)).map((x) => new Reasignar(...x)),
  fc
    .tuple(actor, indice, fc.nat({ max: 1 }), fc.constantFrom<'RECHAZADA' | 'FALTANTE'>('RECHAZADA', 'FALTANTE'))
    .map((x) => new Rechazar(...x)),
];

describe('the load road, against its model', () => {
  let app: FastifyInstance;
  // Grows across runs and is never reset, because the loads of earlier runs remain in the same
  // database.
  let siguienteId = 9000;
  before(async () => {
    // The fixture's own tasks are left out, so the run's loads are the ones the test creates.
    app = await crearApp({ fixture: { ...fixtureCargas(), tareas: [] } });
  });
  after(() => app.close());

  /** Three fresh loads per run (two to branch 2, one to branch 3), two samples each, on the same app. */
  async function cargasNuevas(): Promise<Modelo> {
    const cargas: CargaModelo[] = [];
    // Sample ids derive from the load id: 9000 gives 90000 and 90001, 9001 gives 90010 and 90011,
    // so they cannot collide between loads.
    for (const destino of [2, 2, 3]) {
      const id = siguienteId++;
      const r = await app.inject({
        method: 'POST',
        url: '/api/v1/admin/tareas',
        headers: { 'x-admin-key': app.settings.adminKey },
        payload: {
          tipo: 'CARGA',
          descripcion: `Carga ${id}`,
          empleadoSolicitaId: ID.GERENTE,
          carga: { sucursalId: 1, sucursalDestinoId: destino, muestras: [{ id: id * 10 }, { id: id * 10 + 1 }] },
        },
      });
      assert.equal(r.statusCode, 200, r.body);
      const tarea = r.json();
      // The initial model state must match what creation stores: pending, with nobody recorded and
      // its samples registered. The first comparison already relies on it.
      cargas.push({
        id: tarea.id,
        destino,
        estatus: 'PENDIENTE',
        titular: null,
        transporta: null,
        entrega: null,
        recibe: null,
        muestras: new Map(tarea.carga.muestras.map((x: { id: number }) => [x.id, 'REGISTRADA'])),
        custodia: new Map(),
      });
    }
    return { cargas };
  }

  it('agrees with the model after every step: holder, status, people and times, samples, all-or-nothing groups', async () => {
    // The seed is fixed unless FUZZ_SEED gives another non-zero number, so a failing sequence can
    // be repeated.
    await fc.assert(
      fc.asyncProperty(fc.commands(comandos, { maxCommands: 80, size: 'max' }), async (cmds) => {
        // Built inside the property, so that attempts at shrinking a failure also start from
        // untouched loads.
        const modelo = await cargasNuevas();
        await fc.asyncModelRun(() => ({ model: modelo, real: { app } }), cmds);
      }),
      { seed: Number(process.env.FUZZ_SEED) || 424242, numRuns: Number(process.env.FUZZ_RUNS) ? 300 : 60 },
    );
  });
});
