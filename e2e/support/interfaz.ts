// Judges traffic by the wire table of the contract (the company server's interface, and the reference
// server's declared extensions beside it): one REST request, or one Socket.IO packet, at a time. The
// traffic recording test and the interface-only test server both use it.
import {
  AUTENTICACION_CANAL,
  BASE_API,
  CABECERAS,
  EVENTOS_CANAL,
  EXTENSIONES,
  PETICIONES_REST,
  SOLICITUDES_CANAL,
  cumpleFormato,
  erroresDeForma,
  formaAcuseConExtensiones,
  formaArgumentoConExtensiones,
  objeto,
  type Forma,
  type NombreSolicitudCanal,
  type PeticionRest,
} from '@cendra/contract';

/** Whether the reference server's declared extensions count as part of the wire. */
export type Alcance = 'interfaz' | 'con-extensiones';

/** A request as seen on the way out. */
export interface PeticionVista {
  metodo: string;
  url: URL;
  /** Header names in lower case. */
  cabeceras: Record<string, string>;
  /** The body's bytes, when it has one. */
  cuerpo: Buffer | null;
}

export interface Juicio {
  /** The table's row it was taken for; none when no row fits. */
  peticion?: PeticionRest;
  errores: string[];
}

/** The REST calls of the wire, with or without the extensions' own. */
export function peticionesDe(alcance: Alcance): readonly PeticionRest[] {
  if (alcance === 'interfaz') return PETICIONES_REST;
  return [...PETICIONES_REST, ...EXTENSIONES.flatMap((e) => (e.donde.tipo === 'rest' ? [e.donde.peticion] : []))];
}

/** The row of `peticiones` for a method and a path under the API base, with the path's parameters. */
export function buscarPeticion(
  peticiones: readonly PeticionRest[],
  metodo: string,
  ruta: string,
): { peticion: PeticionRest; parametros: Record<string, string> } | undefined {
  const partes = ruta.split('/').filter(Boolean).map(decodeURIComponent);
  for (const peticion of peticiones) {
    if (peticion.metodo !== metodo) continue;
    const plantilla = peticion.ruta.split('/').filter(Boolean);
    if (plantilla.length !== partes.length) continue;
    const parametros: Record<string, string> = {};
    const encaja = plantilla.every((p, i) => {
      const m = /^\{(\w+)\}$/.exec(p);
      if (!m) return p === partes[i];
      const formato = peticion.parametros?.[m[1]];
      if (!formato || !cumpleFormato(partes[i], formato)) return false;
      parametros[m[1]] = partes[i];
      return true;
    });
    if (encaja) return { peticion, parametros };
  }
  return undefined;
}

/** What is wrong with `vista` for the wire. Every call through the pipeline but the sign-in carries the token. */
export function juzgarPeticion(vista: PeticionVista, alcance: Alcance): Juicio {
  const { url, metodo } = vista;
  if (!url.pathname.startsWith(`${BASE_API}/`)) return { errores: [`${url.pathname}: fuera de ${BASE_API}`] };
  const ruta = url.pathname.slice(BASE_API.length);
  const hallada = buscarPeticion(peticionesDe(alcance), metodo, ruta);
  if (!hallada) return { errores: [`${metodo} ${ruta}: ninguna petición de la interfaz`] };
  const { peticion } = hallada;
  const sesion = peticion.operacion !== 'login';
  const donde = `${metodo} ${peticion.ruta}`;
  const errores = [
    ...erroresDeConsulta(peticion, url),
    ...erroresDeCuerpo(peticion, vista),
    ...erroresDeCabeceras(peticion, vista.cabeceras, sesion),
  ].map((e) => `${donde}: ${e}`);
  return { peticion, errores };
}

function erroresDeConsulta(peticion: PeticionRest, url: URL): string[] {
  if (peticion.consultaLiteral !== undefined) {
    return url.search === `?${peticion.consultaLiteral}`
      ? []
      : [`consulta "${url.search}" en lugar de "?${peticion.consultaLiteral}"`];
  }
  const declarados = peticion.consulta ?? [];
  const vistos = [...url.searchParams.entries()];
  const errores: string[] = [];
  let ultimo = -1;
  const cuantos = new Map<string, number>();
  for (const [nombre, valor] of vistos) {
    const i = declarados.findIndex((p) => p.nombre === nombre);
    if (i < 0) {
      errores.push(`parámetro no declarado "${nombre}"`);
      continue;
    }
    const p = declarados[i];
    if (i < ultimo) errores.push(`"${nombre}" fuera de orden`);
    ultimo = Math.max(ultimo, i);
    cuantos.set(nombre, (cuantos.get(nombre) ?? 0) + 1);
    if (!p.repetido && cuantos.get(nombre)! > 1) errores.push(`"${nombre}" repetido`);
    if (!cumpleFormato(valor, p.formato)) errores.push(`"${nombre}" = "${valor}" no es ${JSON.stringify(p.formato)}`);
  }
  for (const p of declarados) {
    if (!p.repetido && !p.opcional && !cuantos.has(p.nombre)) errores.push(`falta el parámetro "${p.nombre}"`);
  }
  return errores;
}

function erroresDeCuerpo(peticion: PeticionRest, vista: PeticionVista): string[] {
  const tipo = (vista.cabeceras['content-type'] ?? '').toLowerCase();
  const cuerpo = vista.cuerpo;
  switch (peticion.cuerpo.tipo) {
    case 'ninguno':
      return cuerpo && cuerpo.length > 0 ? ['lleva un cuerpo que la interfaz no tiene'] : [];
    case 'json': {
      if (!tipo.startsWith('application/json')) return [`cuerpo "${tipo || 'sin tipo'}" en lugar de JSON`];
      let valor: unknown;
      try {
        valor = JSON.parse(cuerpo?.toString('utf8') ?? '');
      } catch {
        return ['cuerpo que no es JSON'];
      }
      return erroresDeForma(valor, peticion.cuerpo.forma, 'cuerpo');
    }
    case 'multipart': {
      if (!tipo.startsWith('multipart/form-data')) return [`cuerpo "${tipo || 'sin tipo'}" en lugar de multipart`];
      // The browser does not hand over a body of files as it sends it: then only its type is judged.
      if (!cuerpo) return [];
      const partes = partesMultipart(cuerpo, tipo);
      if (partes.length === 0) return ['multipart sin partes'];
      const esperada = peticion.cuerpo.parte;
      return partes.flatMap((p) =>
        p.nombre !== esperada || !p.archivo
          ? [`parte "${p.nombre}" (${p.archivo ? 'archivo' : 'texto'}) en lugar de un archivo "${esperada}"`]
          : [],
      );
    }
  }
}

/** The parts of a multipart body: each part's name and whether it carries a file name. */
export function partesMultipart(cuerpo: Buffer, tipo: string): { nombre: string; archivo: boolean }[] {
  const limite = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(tipo);
  if (!limite) return [];
  const separador = `--${limite[1] ?? limite[2]}`;
  return cuerpo
    .toString('latin1')
    .split(separador)
    .slice(1)
    .filter((p) => !p.startsWith('--'))
    .map((p) => {
      const disposicion = /content-disposition:[^\r\n]*/i.exec(p)?.[0] ?? '';
      return { nombre: /\bname="([^"]*)"/i.exec(disposicion)?.[1] ?? '', archivo: /\bfilename="/i.test(disposicion) };
    });
}

function erroresDeCabeceras(peticion: PeticionRest, cabeceras: Record<string, string>, sesion: boolean): string[] {
  const errores: string[] = [];
  const autorizacion = cabeceras[CABECERAS.AUTORIZACION.toLowerCase()];
  const version = cabeceras[CABECERAS.VERSION_APP.toLowerCase()];
  if (!peticion.pipeline) {
    if (autorizacion) errores.push('la imagen lleva el token');
    if (version) errores.push('la imagen lleva la versión');
  } else {
    if (sesion && !/^Bearer \S+$/.test(autorizacion ?? ''))
      errores.push(`"${CABECERAS.AUTORIZACION}" sin "Bearer <token>"`);
    if (!sesion && autorizacion) errores.push(`"${CABECERAS.AUTORIZACION}" sin sesión`);
    if (version !== undefined && !/^\d+(\.\d+)*$/.test(version))
      errores.push(`"${CABECERAS.VERSION_APP}" = "${version}"`);
  }
  for (const nombre of Object.keys(cabeceras)) {
    if (nombre.startsWith('x-') && nombre !== CABECERAS.VERSION_APP.toLowerCase())
      errores.push(`cabecera no declarada "${nombre}"`);
  }
  return errores;
}

// ---------------------------------------------------------------- the channel

/** One connection's frames, judged as they pass: requests are remembered to judge their acknowledgements. */
export class JuezCanal {
  readonly errores: string[] = [];
  /** Requests and events seen, by name. */
  readonly vistos = new Set<string>();
  private readonly pendientes = new Map<string, NombreSolicitudCanal>();

  constructor(private readonly alcance: Alcance) {}

  /** A frame the app sent. */
  enviado(trama: string): void {
    const paquete = paqueteSocketIo(trama);
    if (!paquete) return;
    const { tipo, id, datos } = paquete;
    if (tipo === '0') {
      this.anotar(erroresDeForma(datos, AUTENTICACION_CANAL, 'autenticación'), 'handshake');
      return;
    }
    if (tipo === '1') return;
    if (tipo !== '2') {
      this.errores.push(`paquete "${trama.slice(0, 40)}" que la app no envía`);
      return;
    }
    const [nombre, sobre, ...resto] = (datos as unknown[]) ?? [];
    const solicitud = String(nombre) as NombreSolicitudCanal;
    if (!(solicitud in SOLICITUDES_CANAL)) {
      this.errores.push(`solicitud no declarada "${String(nombre)}"`);
      return;
    }
    this.vistos.add(solicitud);
    if (id === undefined) this.errores.push(`${solicitud}: sin acuse pedido`);
    else this.pendientes.set(id, solicitud);
    if (resto.length) this.errores.push(`${solicitud}: más de un argumento`);
    const argumento =
      this.alcance === 'interfaz' ? SOLICITUDES_CANAL[solicitud].argumento : formaArgumentoConExtensiones(solicitud);
    this.anotar(erroresDeForma(sobre, objeto({ data: argumento }), 'sobre'), solicitud);
  }

  /** A frame the server sent. */
  recibido(trama: string): void {
    const paquete = paqueteSocketIo(trama);
    if (!paquete) return;
    const { tipo, id, datos } = paquete;
    if (tipo === '0' || tipo === '1') return;
    if (tipo === '3') {
      const solicitud = id === undefined ? undefined : this.pendientes.get(id);
      if (!solicitud) {
        this.errores.push(`acuse ${id} sin solicitud`);
        return;
      }
      this.pendientes.delete(id!);
      const forma =
        this.alcance === 'interfaz' ? SOLICITUDES_CANAL[solicitud].respuesta : formaAcuseConExtensiones(solicitud);
      this.anotar(erroresDeForma((datos as unknown[])[0], forma, 'acuse'), solicitud);
      return;
    }
    if (tipo === '4') {
      this.anotar(this.extension('rechazo-conexion', datos), 'rechazo de conexión');
      return;
    }
    if (tipo !== '2') {
      this.errores.push(`paquete del servidor "${trama.slice(0, 40)}" desconocido`);
      return;
    }
    const [evento, data] = datos as [string, unknown];
    this.vistos.add(evento);
    const forma = (EVENTOS_CANAL as Record<string, Forma | undefined>)[evento];
    const declaradaComoExtension = this.formaDeEvento(evento);
    if (forma && erroresDeForma(data, forma).length === 0) return;
    if (declaradaComoExtension) {
      this.anotar(erroresDeForma(data, declaradaComoExtension, evento), evento);
      return;
    }
    this.errores.push(
      forma ? `${evento}: ${erroresDeForma(data, forma).join('; ')}` : `evento no declarado "${evento}"`,
    );
  }

  private formaDeEvento(evento: string): Forma | undefined {
    if (this.alcance === 'interfaz') return undefined;
    for (const e of EXTENSIONES) if (e.donde.tipo === 'evento' && e.donde.evento === evento) return e.donde.forma;
    return undefined;
  }

  private extension(tipo: 'rechazo-conexion', datos: unknown): string[] {
    if (this.alcance === 'interfaz') return ['la interfaz no rechaza conexiones así'];
    const e = EXTENSIONES.find((x) => x.donde.tipo === tipo);
    if (!e || e.donde.tipo !== 'rechazo-conexion') return ['sin extensión declarada'];
    const { message, data } = (datos ?? {}) as { message?: unknown; data?: unknown };
    return message === e.donde.mensaje ? erroresDeForma(data, e.donde.forma, 'data') : [`mensaje "${String(message)}"`];
  }

  private anotar(errores: string[], donde: string): void {
    this.errores.push(...errores.map((e) => `${donde}: ${e}`));
  }
}

/**
 * A Socket.IO packet inside an Engine.IO message ("4" + packet): its type, acknowledgement id and JSON
 * data; null for Engine.IO's own frames (open, ping, pong).
 */
export function paqueteSocketIo(trama: string): { tipo: string; id?: string; datos: unknown } | null {
  if (!trama.startsWith('4')) return null;
  const m = /^4(\d)(?:\/[^,]*,)?(\d*)(.*)$/s.exec(trama);
  if (!m) return null;
  const [, tipo, id, resto] = m;
  let datos: unknown = undefined;
  if (resto) {
    try {
      datos = JSON.parse(resto);
    } catch {
      datos = resto;
    }
  }
  return { tipo, id: id || undefined, datos };
}
