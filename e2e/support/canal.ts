// The real-time channel put through Playwright's WebSocket routing: the page's Socket.IO connections
// reach the server through here, so a test can drop them (and refuse new ones) and let them through
// again, answer or hold one request in the server's place, and count the channel joins the server
// acknowledged. Playwright's request routing does not see WebSocket frames; this is their equivalent.
import type { Page, WebSocketRoute } from '@playwright/test';

/** Socket.IO over WebSocket: "42" + ack id + ["event", ...args]; "43" + id + [...] is an acknowledgement. */
const EVENTO = /^42(\d*)(\[.*)$/s;
const ACUSE = /^43(\d+)(\[.*)$/s;
const UNIRSE = 'channels-empleado';

export interface Canal {
  /** Channel joins the server acknowledged so far (one per connection of the app). */
  uniones(): number;
  /** How many `nombre` requests the app sent. */
  enviadas(nombre: string): number;
  /** Closes the open connections as a lost network would; new ones get nowhere until `restaurar`. */
  cortar(): Promise<void>;
  restaurar(): void;
  /** The next `nombre` request does not reach the server: `respuesta` is its acknowledgement. */
  responderEnLugarDelServidor(nombre: string, respuesta: unknown): void;
  /** The next `nombre` request reaches the server only after `ms`. */
  retener(nombre: string, ms: number): void;
  /** The next `nombre` request never reaches the server, and is never answered. */
  perder(nombre: string): void;
  /**
   * The next `nombre` request is written, then the signal goes: the phone's connection drops at once,
   * and the frame reaches the server `ms` later, on the server's side of the same connection (as the
   * network delivers a frame already sent once the signal returns). New connections wait for `restaurar`.
   */
  retenerYCortar(nombre: string, ms: number): void;
}

/** What to do with the next `nombre` request instead of passing it on: `servidor` is its connection's server side. */
type Regla = {
  nombre: string;
  atender: (id: string, paquete: string, pagina: WebSocketRoute, servidor: WebSocketRoute) => void;
};

/** Must be called before the page opens the channel (before its first load). */
export async function controlarCanal(page: Page): Promise<Canal> {
  let cortado = false;
  let uniones = 0;
  const enviadas = new Map<string, number>();
  const abiertas = new Set<WebSocketRoute>();
  const reglas: Regla[] = [];

  await page.routeWebSocket(/\/socket\.io\//, (pagina) => {
    const servidor = pagina.connectToServer();
    if (cortado) {
      // The transport opens and nothing gets through; a moment later the connection is lost, and the
      // client tries again by itself. The moment is counted from the transport's opening, not from the
      // connection's arrival here: a connection closed before its transport opened raises no error in
      // the client, which would then wait for its 20 s connection timeout before trying again, and on a
      // busy machine the server's opening packet can take longer than the moment to come through.
      pagina.onMessage(() => undefined);
      servidor.onMessage((paquete) => {
        if (typeof paquete !== 'string' || !paquete.startsWith('0')) return;
        pagina.send(paquete);
        setTimeout(() => void pagina.close({ code: 1001, reason: 'sin red' }).catch(() => undefined), 300);
      });
      return;
    }
    abiertas.add(pagina);
    const unionesPendientes = new Set<string>();
    pagina.onMessage((paquete) => {
      const m = typeof paquete === 'string' ? EVENTO.exec(paquete) : null;
      if (m) {
        const [nombre] = JSON.parse(m[2]) as [string];
        enviadas.set(nombre, (enviadas.get(nombre) ?? 0) + 1);
        if (nombre === UNIRSE && m[1]) unionesPendientes.add(m[1]);
        const i = reglas.findIndex((r) => r.nombre === nombre);
        if (i >= 0) {
          const [regla] = reglas.splice(i, 1);
          regla.atender(m[1], paquete as string, pagina, servidor);
          return;
        }
      }
      servidor.send(paquete);
    });
    servidor.onMessage((paquete) => {
      const m = typeof paquete === 'string' ? ACUSE.exec(paquete) : null;
      if (m && unionesPendientes.delete(m[1])) uniones++;
      pagina.send(paquete);
    });
  });

  return {
    uniones: () => uniones,
    enviadas: (nombre) => enviadas.get(nombre) ?? 0,
    async cortar() {
      cortado = true;
      for (const pagina of abiertas) await pagina.close({ code: 1001, reason: 'sin red' }).catch(() => undefined);
      abiertas.clear();
    },
    restaurar() {
      cortado = false;
    },
    responderEnLugarDelServidor(nombre, respuesta) {
      reglas.push({
        nombre,
        atender: (id, _paquete, pagina) => pagina.send(`43${id}${JSON.stringify([respuesta])}`),
      });
    },
    retener(nombre, ms) {
      reglas.push({
        nombre,
        atender: (_id, paquete, _pagina, servidor) => {
          setTimeout(() => servidor.send(paquete), ms);
        },
      });
    },
    perder(nombre) {
      reglas.push({ nombre, atender: () => undefined });
    },
    retenerYCortar(nombre, ms) {
      reglas.push({
        nombre,
        atender: (_id, paquete, pagina, servidor) => {
          cortado = true;
          abiertas.delete(pagina);
          // The phone's side goes; the server's stays open (a close forwarded by default would end it).
          pagina.onClose(() => undefined);
          void pagina.close({ code: 1001, reason: 'sin señal' }).catch(() => undefined);
          setTimeout(() => {
            servidor.send(paquete);
            setTimeout(() => void servidor.close().catch(() => undefined), 2000);
          }, ms);
        },
      });
    },
  };
}
