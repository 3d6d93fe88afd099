import { crearRegistro, depurarParaRegistro, nivelDeLaCompilacion, OCULTO, type Consola } from './registro';

function consolaDePrueba() {
  const lineas: { salida: keyof Consola; valores: unknown[] }[] = [];
  const consola = Object.fromEntries(
    (['debug', 'log', 'warn', 'error'] as const).map((salida) => [
      salida,
      (...valores: unknown[]) => lineas.push({ salida, valores }),
    ]),
  ) as unknown as Consola;
  return { consola, lineas };
}

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJh';
const BASE64 = 'QUJD'.repeat(100);

describe('registro', () => {
  it.each([
    ['development', nivelDeLaCompilacion(true), ['debug', 'log', 'warn', 'error']],
    ['production', nivelDeLaCompilacion(false), ['warn', 'error']],
  ] as const)('in a %s build writes %j', (_build, nivel, salidas) => {
    const { consola, lineas } = consolaDePrueba();
    const registro = crearRegistro({ nivel, consola });
    registro.debug('[X] d');
    registro.info('[X] i');
    registro.warn('[X] w');
    registro.error('[X] e');
    expect(lineas.map((l) => l.salida)).toEqual(salidas);
  });

  it('keeps the line as it is given: tag, text and values in order', () => {
    const { consola, lineas } = consolaDePrueba();
    const error = new Error('sin red');
    crearRegistro({ nivel: 'debug', consola }).error('[AuthService] Error al cargar la identidad:', error);
    expect(lineas).toEqual([{ salida: 'error', valores: ['[AuthService] Error al cargar la identidad:', error] }]);
    // An error with nothing to hide is the same object, so the console shows its stack.
    expect(lineas[0].valores[1]).toBe(error);
  });

  it('never fails its writer: what cannot be read is left out', () => {
    const { consola, lineas } = consolaDePrueba();
    const ilegible = {
      get estado(): string {
        throw new Error('revocado');
      },
    };
    crearRegistro({ nivel: 'debug', consola }).warn('[X] fallo:', ilegible, 7);
    expect(lineas).toEqual([{ salida: 'warn', valores: ['[X] fallo:', '[ilegible]', 7] }]);
  });

  it('does not look at what a level below the build writes', () => {
    const { consola, lineas } = consolaDePrueba();
    const valor = {
      get token(): string {
        throw new Error('leído');
      },
    };
    crearRegistro({ nivel: 'warn', consola }).debug('[SocketsService] sendRequest->x:', valor);
    expect(lineas).toEqual([]);
  });
});

describe('depurarParaRegistro', () => {
  it.each([
    ['a login body', { email: 'a@b.mx', password: 'demo1234' }, { email: 'a@b.mx', password: OCULTO }],
    ['a token reply', { access_token: JWT }, { access_token: OCULTO }],
    ['an auth record, nested', { auth: { token: 'abc', mode: 'movil' } }, { auth: { token: OCULTO, mode: 'movil' } }],
    ['request headers', { headers: { Authorization: 'Bearer abc' } }, { headers: { Authorization: OCULTO } }],
    ['the minimum-payment PIN', { nipPagoMinimo: '1234' }, { nipPagoMinimo: OCULTO }],
    ['an empty token stays empty', { token: '' }, { token: '' }],
    ['a token inside a text', `falló con ${JWT} al conectar`, `falló con ${OCULTO} al conectar`],
    ['a bearer credential inside a text', 'Authorization: Bearer abc.def', `Authorization: ${OCULTO}`],
    ['a data address', `foto data:image/jpeg;base64,${BASE64}`, `foto [datos de ${BASE64.length + 23} caracteres]`],
    ['a long base64 run', BASE64, `[datos de ${BASE64.length} caracteres]`],
    [
      'a file encoded under its key',
      { data: BASE64, path: 'a.pdf' },
      { data: `[datos de 400 caracteres]`, path: 'a.pdf' },
    ],
    ['a short value under a content key', { data: 'QR-12' }, { data: 'QR-12' }],
    ['bytes', new Uint8Array(12), '[archivo de 12 bytes]'],
    ['a buffer', new ArrayBuffer(7), '[archivo de 7 bytes]'],
    ['a file', new Blob(['hola']), '[archivo de 4 bytes]'],
    ['plain values', [1, true, null, undefined, 'texto'], [1, true, null, undefined, 'texto']],
  ])('%s', (_caso, valor, esperado) => {
    expect(depurarParaRegistro(valor)).toEqual(esperado);
  });

  it('cleans a copy of an error answer, of the same class, and gives back what holds nothing to hide', () => {
    class RespuestaDeError {
      status = 500;
      url = '/api/v1/x';
      error: unknown = new Blob(['%PDF-1.7']);
    }
    const respuesta = new RespuestaDeError();
    const limpia = depurarParaRegistro(respuesta);
    expect(limpia).toBeInstanceOf(RespuestaDeError);
    expect(limpia).toEqual({ status: 500, url: '/api/v1/x', error: '[archivo de 8 bytes]' });
    expect(respuesta.error).toBeInstanceOf(Blob);
    const sinNada = Object.assign(new RespuestaDeError(), { error: { message: 'No encontrada' } });
    expect(depurarParaRegistro(sinNada)).toBe(sinNada);
  });

  it('keeps an error’s class and message while hiding its fields', () => {
    class ErrorDePrueba extends Error {}
    const error = Object.assign(new ErrorDePrueba(`token ${JWT} vencido`), { data: { token: 'x' }, code: 'E1' });
    const limpio = depurarParaRegistro(error) as ErrorDePrueba & { data: unknown; code: string };
    expect(limpio).toBeInstanceOf(ErrorDePrueba);
    expect(limpio.message).toBe(`token ${OCULTO} vencido`);
    expect(limpio.stack).not.toContain(JWT);
    expect(limpio).toMatchObject({ data: { token: OCULTO }, code: 'E1' });
    expect(error.data).toEqual({ token: 'x' });
  });

  it('cuts a loop and what lies deep', () => {
    const ciclo: Record<string, unknown> = { nombre: 'a' };
    ciclo['yo'] = ciclo;
    expect(depurarParaRegistro(ciclo)).toMatchObject({
      nombre: 'a',
      yo: { nombre: 'a', yo: { yo: { yo: { yo: '[…]' } } } },
    });
    expect(depurarParaRegistro({ a: { b: { c: { d: { e: { f: 1 } } } } } })).toEqual({
      a: { b: { c: { d: { e: '[…]' } } } },
    });
  });
});
