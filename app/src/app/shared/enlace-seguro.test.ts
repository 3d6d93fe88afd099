/*
 * Pins down which outside addresses are followed and which give null. The flag decides as much as
 * the address: "/notificaciones" is a route inside the app but nothing outside it, and a web
 * address is the reverse.
 */
import { destinoDeEnlace } from './enlace-seguro';

describe('destinoDeEnlace', () => {
  // "//host" and "/\host" start like routes, yet browsers read both as another site; the trailing
  // line break and the non-string values are refused too.
  it.each([
    ['/notificaciones', true, { tipo: 'ruta', ruta: '/notificaciones' }],
    ['/tareas/ver-tarea/12/info-cargas', true, { tipo: 'ruta', ruta: '/tareas/ver-tarea/12/info-cargas' }],
    ['https://montecorvo.test/avisos', false, { tipo: 'sitio', url: 'https://montecorvo.test/avisos' }],
    ['http://montecorvo.test', false, { tipo: 'sitio', url: 'http://montecorvo.test' }],
    ['javascript:alert(1)', true, null],
    ['javascript:alert(1)', false, null],
    ['intent://scan/#Intent;scheme=zxing;end', true, null],
    ['intent://scan/#Intent;scheme=zxing;end', false, null],
    ['data:text/html,<script>alert(1)</script>', true, null],
    ['data:text/html,<script>alert(1)</script>', false, null],
    ['//otro.test/ruta', true, null],
    ['//otro.test/ruta', false, null],
    ['/\\otro.test', true, null],
    ['/notificaciones\n', true, null],
    ['notificaciones', true, null],
    ['https://montecorvo.test', true, null],
    ['/notificaciones', false, null],
    ['file:///etc/passwd', false, null],
    ['', true, null],
    [undefined, true, null],
    [42, false, null],
  ])('%j (inside the app: %s) → %j', (enlace, dentro, esperado) => {
    expect(destinoDeEnlace(enlace, dentro)).toEqual(esperado);
  });
});
