/*
 * Tests the per-employee limit on simultaneous requests without a server: replies are stubs whose
 * `raw` is a bare event emitter with a `closed` flag, and the test emits `close` by hand. `tomar`
 * takes a turn and returns a function that gives it back, and `enCurso` shows how many remain.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { crearTurnos } from '../src/routes/turnos.ts';

/** A reply whose connection may already be gone, and a request of that employee. */
const respuesta = (cerrada: boolean) => ({ raw: Object.assign(new EventEmitter(), { closed: cerrada }) });
const solicitud = (empleadoId: number) => ({ empleadoId }) as FastifyRequest;

describe('turns of requests under way', () => {
  it('holds a turn until the reply closes, refuses one beyond the limit, and keeps employees apart', () => {
    const turnos = crearTurnos(2, 'Espere.');
    const [a, b] = [respuesta(false), respuesta(false)];
    turnos.tomar(solicitud(1), a as unknown as FastifyReply);
    turnos.tomar(solicitud(1), b as unknown as FastifyReply);
    assert.throws(() => turnos.tomar(solicitud(1), respuesta(false) as unknown as FastifyReply), {
      statusCode: 429,
      message: 'Espere.',
    });
    assert.doesNotThrow(() => turnos.tomar(solicitud(2), respuesta(false) as unknown as FastifyReply));
    // The second `close` must not count: employee 1 goes from 2 turns to 1, not 0, because `b` is
    // still open.
    a.raw.emit('close');
    a.raw.emit('close');
    assert.equal(turnos.enCurso(1), 1);
  });

  it('keeps no turn for a client that went away before its request was handled', () => {
    const turnos = crearTurnos(1, 'Espere.');
    // With the connection already closed, no `close` event will follow to free a turn.
    const soltar = turnos.tomar(solicitud(1), respuesta(true) as unknown as FastifyReply);
    assert.equal(turnos.enCurso(1), 0);
    // Releasing a turn that was never kept must leave 0, not -1.
    soltar();
    assert.equal(turnos.enCurso(1), 0);
  });
});
