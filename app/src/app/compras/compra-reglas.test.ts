/*
 * Checks the pure rules behind the purchase screens with plain values, so no Angular test bed is
 * needed. One table runs from status to allowed buttons, another from status to shown text, and a
 * last test covers the description of a line.
 */
import { AccionCompra, EstatusCompra as E } from '@cendra/contract';
import { botonesCompra, descripcionLinea, textoEstatusCompra } from './compra-reglas';

describe('compra-reglas', () => {
  const { AUTORIZAR, AUTORIZAR_MODIFICACION, RECHAZAR_MODIFICACION, AUTORIZAR_CANCELACION } = AccionCompra;

  // Rows compare whole arrays, so the order of buttons counts: for a requested modification,
  // authorise comes before reject. Unknown, null and undefined statuses must give an empty list
  // instead of throwing.
  it.each<[E | string | null | undefined, string[]]>([
    [E.SOLICITUD_AUTORIZACION, [`Autorizar Compra success ${AUTORIZAR}`]],
    [
      E.SOLICITUD_MODIFICACION,
      [
        `Autorizar Modificación success ${AUTORIZAR_MODIFICACION}`,
        `Rechazar Modificación warning ${RECHAZAR_MODIFICACION}`,
      ],
    ],
    [E.SOLICITUD_CANCELACION, [`Autorizar Cancelación success ${AUTORIZAR_CANCELACION}`]],
    ...[E.BORRADOR, E.ORDEN, E.SOLICITADO, E.RECIBIDO, E.RECIBIDO_PARCIAL, E.CANCELADO, E.ENVIADA].map(
      (e): [E, string[]] => [e, []],
    ),
    ...[E.AUTORIZADO, E.RECHAZADO, E.MODIFICACION_ACEPTADA, E.AUTORIZADO_CANCELADO, E.MODIFICACION_RECHAZADA].map(
      (e): [E, string[]] => [e, []],
    ),
    ['x', []],
    [null, []],
    [undefined, []],
  ])('a purchase in %j shows %j', (estatus, esperado) => {
    expect(botonesCompra(estatus).map((b) => `${b.texto} ${b.color} ${b.accion}`)).toEqual(esperado);
  });

  // The code 'K' has no entry in the contract's text table, so it comes back unchanged; null gives
  // an empty string.
  it.each([
    [E.SOLICITUD_AUTORIZACION, 'Solicitud de Autorización'],
    [E.MODIFICACION_RECHAZADA, 'Modificación Rechazada'],
    [E.ENVIADA, 'Enviado'],
    ['K', 'K'],
    [null, ''],
  ])('the status %j reads "%s"', (estatus, texto) => {
    expect(textoEstatusCompra(estatus)).toBe(texto);
  });

  it('describes a line by its supply, or by its service when it has none', () => {
    // The supply's name wins although a service description is present.
    expect(descripcionLinea({ insumo: { nombre: 'Guantes' }, descripcionServicio: 'otro', total: 1 })).toBe('Guantes');
    expect(descripcionLinea({ insumo: null, descripcionServicio: 'Flete', total: 1 })).toBe('Flete');
  });
});
