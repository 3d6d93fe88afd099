import { HttpErrorResponse } from '@angular/common/http';
import { mensajeDeError, mensajeErrorDescarga } from './mensaje-error';

describe('mensajeDeError', () => {
  const porDefecto = 'No se pudo iniciar sesión.';
  const sinCuerpo = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'http://x/api', error: null });

  it.each([
    [
      'the server message',
      new HttpErrorResponse({
        status: 401,
        error: { name: 'Unauthorized', message: 'Correo o contraseña incorrectos.' },
      }),
      'Correo o contraseña incorrectos.',
    ],
    ['the fixed text for a failed request without a server message', sinCuerpo, porDefecto],
    [
      'the fixed text for a blank server message',
      new HttpErrorResponse({ status: 400, error: { message: '  ' } }),
      porDefecto,
    ],
    ['the failure text of a plain error', new Error('Sin conexión'), 'Sin conexión'],
    ['the fixed text when there is neither', { error: { message: '' }, message: '' }, porDefecto],
    ['the fixed text for nothing at all', undefined, porDefecto],
  ])('shows %s', (_caso, err, esperado) => {
    expect(mensajeDeError(err, porDefecto)).toBe(esperado);
  });
});

describe('mensajeErrorDescarga', () => {
  it.each([
    [
      "the server's message inside the Blob body",
      new HttpErrorResponse({ status: 404, error: new Blob([JSON.stringify({ message: 'Archivo no encontrado.' })]) }),
      'Archivo no encontrado.',
    ],
    [
      'a Blob body that is no JSON',
      new HttpErrorResponse({ status: 502, error: new Blob(['<html>']) }),
      'No se pudo descargar el archivo.',
    ],
    ['no body', new HttpErrorResponse({ status: 0 }), 'No se pudo descargar el archivo.'],
  ])('%s', async (_caso, error, texto) => {
    expect(await mensajeErrorDescarga(error)).toBe(texto);
  });
});
