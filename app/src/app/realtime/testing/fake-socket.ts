// A Socket.IO client connection in memory: records what the app asks of it and lets a test play
// the server's side (events, acknowledgements, lost connections).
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

export class FakeManager extends Emisor {}

export interface Emitido {
  name: string;
  payload: unknown;
  /** The server's acknowledgement. */
  ack?: (respuesta: unknown) => void;
  /** The client's own report for an emit with a time limit ("operation has timed out", a lost connection). */
  fallar?: (err: Error) => void;
  /** The limit the emit was given, when it had one. */
  limiteMs?: number;
}

/** A packet that waits in the client's send buffer, as the real client keeps it. */
interface Paquete {
  data: unknown[];
}

export class FakeSocket extends Emisor {
  connected = false;
  active = false;
  auth: unknown;
  readonly io = new FakeManager();
  readonly emitidos: Emitido[] = [];
  /** What the real client would send on its next connection. */
  sendBuffer: Paquete[] = [];
  /** The transport takes packets at once; false keeps them in `sendBuffer` (a connection that is going). */
  escribible = true;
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
    this.registrar({ name, payload, ack });
    return this;
  }
  /** `socket.timeout(ms).emit(…)`: the acknowledgement gets an error first, as the real client gives it. */
  timeout(limiteMs: number) {
    return {
      emit: (name: string, payload: unknown, ack: (err: Error | null, valor?: unknown) => void) => {
        let hecho = false;
        const una =
          (f: (...a: unknown[]) => void) =>
          (...a: unknown[]) => {
            if (hecho) return;
            hecho = true;
            f(...a);
          };
        this.registrar({
          name,
          payload,
          limiteMs,
          ack: una((valor) => ack(null, valor)),
          fallar: una((err) => ack(err as Error)),
        });
        return this;
      },
    };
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
    if (estaba) this.cerrado('io client disconnect');
    return this;
  }

  /** The server accepted the connection (also after a reconnection). */
  abrir(): void {
    this.connected = true;
    this.disparar('connect');
  }
  /** The connection was lost ("transport close") or closed by the server ("io server disconnect"). */
  perder(motivo = 'transport close'): void {
    this.connected = false;
    this.active = false;
    this.cerrado(motivo);
  }
  recibir(evento: string, data?: unknown): void {
    this.disparar(evento, data);
  }

  private registrar(emitido: Emitido): void {
    this.emitidos.push(emitido);
    if (!this.escribible) this.sendBuffer.push({ data: [emitido.name, emitido.payload] });
  }

  /** "disconnect", then, as the real client does, the lost acknowledgements of what had left. */
  private cerrado(motivo: string): void {
    this.disparar('disconnect', motivo);
    const enBuffer = new Set(this.sendBuffer.map((p) => p.data[1]));
    for (const e of this.emitidos) if (!enBuffer.has(e.payload)) e.fallar?.(new Error('socket has been disconnected'));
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
