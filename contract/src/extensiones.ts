// What only the reference server adds to the company server's interface (`interfaz.ts`), declared as
// such: for each, where it travels, what a server without it (the company's) does, and how the app
// behaves then. The traffic check accepts these forms beside the interface's and nothing else.
import { conCamposOpcionales, entero, lista, literal, objeto, objetoVacio, texto, unoDe, type Forma } from './forma';
import { SOLICITUDES_CANAL, type PeticionRest } from './interfaz';
import { EventoServidor, MotivoDesconexion, type NombreSolicitudCanal } from './eventos-socket';

/**
 * Extensions of the channel that the reference server declares in the channel join's `extensiones`.
 * The app uses one only once the server has declared it, so a server that never does gets exactly the
 * base interface (and a reply of the base interface is never read as one of these).
 */
export const ExtensionCanal = {
  /** `{ status: "error", message }` in an acknowledgement is a refusal with that message. */
  ACUSE_ERROR: 'acuse-error',
  /** A shift or break scan carries `momentoEscaneo`; one that arrives too late is refused. */
  MOMENTO_ESCANEO: 'momento-escaneo',
  /** "desconexion" tells why the server closes a connection. */
  MOTIVO_DESCONEXION: 'motivo-desconexion',
} as const;
export type ExtensionCanal = (typeof ExtensionCanal)[keyof typeof ExtensionCanal];

/** Paths under the API base ("/api/v1") of the requests only this system's server answers. */
export const RutaExtension = {
  /**
   * POST, with the bearer token of the session to end and an empty JSON body: the server refuses that
   * token from then on (REST and socket handshake alike) and closes the sockets opened with it;
   * answers 204. The app sends it as it signs out, without waiting for the reply. A server that
   * follows only the published interface answers 404 (or cannot be reached): the app then does
   * nothing different for the user, whose sign-out has already happened on the device.
   */
  CERRAR_SESION: '/auth/cerrar-sesion',
  /**
   * POST, with the bearer token of any session of the employee and an empty JSON body: ends every
   * session of that employee, the caller's own included, and closes all their sockets; answers 204.
   * The app itself does not send it (an operator or another client of this server may). A server
   * that follows only the published interface answers 404 and nothing has changed; for the app's
   * user nothing is different either way.
   */
  CERRAR_SESIONES: '/auth/cerrar-sesiones',
} as const;

/** How late a scan may reach the reference server after it was made (its setting's default). */
export const RETRASO_MAXIMO_ESCANEO_MS = 30_000;

/** The message of the handshake's refusal of a session. */
export const RECHAZO_HANDSHAKE = 'unauthorized';

/** The reference server's error acknowledgement. */
export const FORMA_ACUSE_ERROR: Forma = objeto({ status: literal('error'), message: texto });

export type DondeExtension =
  | { readonly tipo: 'rest'; readonly peticion: PeticionRest }
  /** Further optional fields in a request's argument. */
  | { readonly tipo: 'argumento'; readonly solicitud: NombreSolicitudCanal; readonly campos: Record<string, Forma> }
  /** Further optional fields in a request's acknowledgement. */
  | { readonly tipo: 'respuesta'; readonly solicitud: NombreSolicitudCanal; readonly campos: Record<string, Forma> }
  /** Another form any acknowledgement may take. */
  | { readonly tipo: 'acuse'; readonly forma: Forma }
  /** An event the server sends. */
  | { readonly tipo: 'evento'; readonly evento: string; readonly forma: Forma }
  /** The handshake refused: Socket.IO's connect error with this message and data. */
  | { readonly tipo: 'rechazo-conexion'; readonly mensaje: string; readonly forma: Forma };

export interface ExtensionDeclarada {
  readonly clave: string;
  /** What the reference server adds, and why. */
  readonly que: string;
  readonly donde: DondeExtension;
  /** What a server without it (the company's) does: ignores the field, answers 404, never sends it. */
  readonly sinExtension: string;
  /** How the app behaves against such a server. */
  readonly app: string;
}

const NUNCA_LO_ENVIA = 'never sends it';

const cerrarSesion = (operacion: string, ruta: string): PeticionRest => ({
  operacion,
  metodo: 'POST',
  ruta,
  // The app sends an empty JSON object; the server takes no body as the same.
  cuerpo: { tipo: 'json', forma: objetoVacio },
  respuesta: 'json',
  pipeline: true,
});

export const EXTENSIONES: readonly ExtensionDeclarada[] = [
  {
    clave: 'extensiones-declaradas',
    que: "The channel join's reply names the extensions below that the server speaks, and its clock (`horaServidor`, ms since 1970) so the phone learns its offset.",
    donde: {
      tipo: 'respuesta',
      solicitud: 'channels-empleado',
      campos: { extensiones: lista(texto), horaServidor: entero },
    },
    sinExtension: NUNCA_LO_ENVIA,
    app: 'Speaks the base interface only: no error acknowledgements are read, no scan time is sent, every close by the server is followed by a paced reconnection.',
  },
  {
    clave: ExtensionCanal.ACUSE_ERROR,
    que: 'A request the server will not handle (too many requests, a late scan, a failure of its own) is acknowledged `{ status: "error", message }`.',
    donde: { tipo: 'acuse', forma: FORMA_ACUSE_ERROR },
    sinExtension: NUNCA_LO_ENVIA,
    app: "Only `false` is a refusal of a scan; any other acknowledgement reloads the day's register.",
  },
  {
    clave: ExtensionCanal.MOMENTO_ESCANEO,
    que: "A shift or break scan carries `momentoEscaneo`, when it was made on the server's clock as the phone reckons it; one that reaches the server more than 30 s later is refused with a Spanish message (an error acknowledgement). The server still records its own time of receipt.",
    donde: { tipo: 'argumento', solicitud: 'checador.escaneado', campos: { momentoEscaneo: entero } },
    sinExtension: 'ignores the field (and the app does not send it to a server that did not declare it)',
    app: 'Sends the scan without the field; a frame delivered late is recorded when it arrives, as before.',
  },
  {
    clave: ExtensionCanal.MOTIVO_DESCONEXION,
    que: `"${EventoServidor.DESCONEXION}" { motivo, message } just before the server closes a connection: ${Object.values(MotivoDesconexion).join(', ')}.`,
    donde: {
      tipo: 'evento',
      evento: EventoServidor.DESCONEXION,
      forma: objeto({
        motivo: unoDe(...Object.values(MotivoDesconexion).map((m) => literal(m))),
        message: texto,
      }),
    },
    sinExtension: NUNCA_LO_ENVIA,
    app: 'Reconnects after any close by the server with growing pauses (about 1 s up to 60 s); never after "sesion-terminada" or "inundacion" here.',
  },
  {
    clave: 'rechazo-handshake',
    que: 'A session the server no longer accepts is refused at the handshake: connect error "unauthorized" with `{ message }`.',
    donde: { tipo: 'rechazo-conexion', mensaje: RECHAZO_HANDSHAKE, forma: objeto({ message: texto }) },
    sinExtension: NUNCA_LO_ENVIA,
    app: 'A failed handshake is retried with growing pauses; the session ends on the first REST 401.',
  },
  {
    clave: 'unauthorized-termina-sesion',
    que: '"unauthorized" { message } while connected means the session is over (expired or its employee removed); the connection closes after it.',
    donde: { tipo: 'evento', evento: EventoServidor.UNAUTHORIZED, forma: objeto({ message: texto }) },
    sinExtension: 'names the event without saying what it means',
    app: "Were it sent, the app would end the session, as the event's name says; otherwise the session ends on the first REST 401.",
  },
  {
    clave: 'cerrar-sesion',
    que: `POST ${RutaExtension.CERRAR_SESION}: ends the session of the bearer token sent; the app calls it, best effort, when the employee signs out.`,
    donde: { tipo: 'rest', peticion: cerrarSesion('cerrarSesion', RutaExtension.CERRAR_SESION) },
    sinExtension: 'answers 404',
    app: 'Signs out as without the call: the token is forgotten on the phone.',
  },
  {
    clave: 'cerrar-sesiones',
    que: `POST ${RutaExtension.CERRAR_SESIONES}: ends every session of the employee of the bearer token sent.`,
    donde: { tipo: 'rest', peticion: cerrarSesion('cerrarSesiones', RutaExtension.CERRAR_SESIONES) },
    sinExtension: 'answers 404',
    app: 'Signs out as without the call.',
  },
];

/** The argument `nombre` may carry with the declared extensions. */
export function formaArgumentoConExtensiones(nombre: NombreSolicitudCanal): Forma {
  return conCampos(SOLICITUDES_CANAL[nombre].argumento, 'argumento', nombre);
}

/** The acknowledgement of `nombre` with the declared extensions. */
export function formaAcuseConExtensiones(nombre: NombreSolicitudCanal): Forma {
  const base = SOLICITUDES_CANAL[nombre].respuesta;
  const respuesta = base.tipo === 'objeto' ? conCampos(base, 'respuesta', nombre) : base;
  const otras = EXTENSIONES.flatMap((e) => (e.donde.tipo === 'acuse' ? [e.donde.forma] : []));
  return unoDe(respuesta, ...otras);
}

function conCampos(base: Forma, tipo: 'argumento' | 'respuesta', nombre: NombreSolicitudCanal): Forma {
  const campos = Object.assign(
    {},
    ...EXTENSIONES.map((e) =>
      (e.donde.tipo === 'argumento' || e.donde.tipo === 'respuesta') &&
      e.donde.tipo === tipo &&
      e.donde.solicitud === nombre
        ? e.donde.campos
        : {},
    ),
  ) as Record<string, Forma>;
  return Object.keys(campos).length ? conCamposOpcionales(base, campos) : base;
}
