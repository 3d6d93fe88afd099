// A Socket.IO client connection in memory: records what the app asks of it and lets a test play
// the server's side (events, acknowledgements, reconnection attempts).
type Manejador = (...args: any[]) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

class Emisor {
  protected readonly manejadores = new Map<string, Manejador[]>();
  on(evento: string, fn: Manejador): this {
    this.manejadores.set(evento, [...(this.manejadores.get(evento) ?? []), fn]);
    return this;
  }
  off(evento?: string, fn?: Manejador): this {
    if (evento === undefined) this.manejadores.clear();
    else if (fn === undefined) this.manejadores.delete(evento);
    else
      this.manejadores.set(
        evento,
        (this.manejadores.get(evento) ?? []).filter((f) => f !== fn),
      );
    return this;
  }
  cuantos(evento: string): number {
    return this.manejadores.get(evento)?.length ?? 0;
  }
  get total(): number {
    return [...this.manejadores.values()].reduce((n, l) => n + l.length, 0);
  }
  protected disparar(evento: string, ...args: unknown[]): void {
    for (const fn of this.manejadores.get(evento) ?? []) fn(...args);
  }
}

export class FakeManager extends Emisor {
  intentoDeReconexion(intento: number): void {
    this.disparar('reconnect_attempt', intento);
  }
}

export interface Emitido {
  name: string;
  payload: unknown;
  ack?: (respuesta: unknown) => void;
}

export class FakeSocket extends Emisor {
  connected = false;
  active = false;
  auth: unknown;
  readonly io = new FakeManager();
  readonly emitidos: Emitido[] = [];
  conexiones = 0;
  cierres = 0;

  constructor(
    readonly host: string,
    readonly opciones: Record<string, unknown>,
  ) {
    super();
    this.auth = opciones['auth'];
  }

  emit(name: string, payload?: unknown, ack?: (respuesta: unknown) => void): this {
    this.emitidos.push({ name, payload, ack });
    return this;
  }
  connect(): this {
    this.conexiones++;
    this.active = true;
    return this;
  }
  /** Like the real client: a close made by the app raises "disconnect" on its own handlers. */
  disconnect(): this {
    this.cierres++;
    const estaba = this.connected;
    this.connected = false;
    this.active = false;
    if (estaba) this.disparar('disconnect', 'io client disconnect');
    return this;
  }

  /** The server accepted the connection (also after an automatic reconnection). */
  abrir(): void {
    this.connected = true;
    this.disparar('connect');
  }
  /** The connection was lost ("transport close") or closed by the server ("io server disconnect"). */
  perder(motivo = 'transport close'): void {
    this.connected = false;
    this.active = motivo !== 'io server disconnect';
    this.disparar('disconnect', motivo);
  }
  recibir(evento: string, data?: unknown): void {
    this.disparar(evento, data);
  }
}

/** The factory loader the service injects, keeping every connection object it built. */
export function fabricaDePrueba() {
  const creados: FakeSocket[] = [];
  const cargar = () =>
    Promise.resolve((host: string, opciones: Record<string, unknown>) => {
      const socket = new FakeSocket(host, opciones);
      creados.push(socket);
      return socket;
    });
  return { creados, cargar };
}
