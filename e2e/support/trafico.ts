// Records a page's real traffic with the server and judges each piece by the wire table: every REST
// request as Playwright sees it leave, every Socket.IO frame through the DevTools protocol (which sees
// the WebSocket's frames both ways, as they travel).
import type { Page } from '@playwright/test';
import { BASE_API } from '@cendra/contract';
import { JuezCanal, juzgarPeticion, type Alcance } from './interfaz';

export interface Trafico {
  /** Every fault found so far, each naming the request or frame. */
  errores(): Promise<string[]>;
  /** The operations of the REST calls seen, and the channel's requests and events. */
  vistos(): Set<string>;
  /** REST calls seen. */
  peticiones(): number;
}

export async function grabarTrafico(page: Page, alcance: Alcance): Promise<Trafico> {
  const errores: string[] = [];
  const vistos = new Set<string>();
  let peticiones = 0;
  const juicios: Promise<void>[] = [];

  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(`${BASE_API}/`)) return;
    peticiones++;
    juicios.push(
      request.allHeaders().then((cabeceras) => {
        const juicio = juzgarPeticion(
          { metodo: request.method(), url, cabeceras, cuerpo: request.postDataBuffer() },
          alcance,
        );
        if (juicio.peticion) vistos.add(juicio.peticion.operacion);
        errores.push(...juicio.errores);
      }),
    );
  });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const canales = new Map<string, JuezCanal>();
  const juez = (id: string) => canales.get(id);
  cdp.on('Network.webSocketCreated', ({ requestId, url }) => {
    if (new URL(url).pathname.startsWith('/socket.io/')) canales.set(requestId, new JuezCanal(alcance));
  });
  cdp.on('Network.webSocketFrameSent', ({ requestId, response }) => {
    if (response.opcode === 1) juez(requestId)?.enviado(response.payloadData);
  });
  cdp.on('Network.webSocketFrameReceived', ({ requestId, response }) => {
    if (response.opcode === 1) juez(requestId)?.recibido(response.payloadData);
  });

  return {
    errores: async () => {
      await Promise.all(juicios);
      return [...errores, ...[...canales.values()].flatMap((c) => c.errores)];
    },
    vistos: () => new Set([...vistos, ...[...canales.values()].flatMap((c) => [...c.vistos])]),
    peticiones: () => peticiones,
  };
}
