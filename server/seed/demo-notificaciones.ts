// Communiqués in fixtures and the demo's notices: every audience and status for each demo employee,
// one asking for acknowledgement, one with two attachments, one whose body carries formatting, a link
// and active content that the app must not run.
import { Type } from '@sinclair/typebox';
import { EstatusNotificacion as N, TiposComunicado as T } from '@cendra/contract';
import { crearPublicadorComunicados } from '../src/domain/notificaciones.ts';
import { EMPLEADO, pdfDemo } from './demo-base.ts';
import { registrarFamilia } from './fixture.ts';

export const ComunicadoFixture = Type.Object(
  {
    id: Type.Optional(Type.Integer({ minimum: 1 })),
    titulo: Type.String({ minLength: 1 }),
    tipo: Type.Enum(T),
    /** The addressee of an EMPLEADO communiqué. */
    empleadoId: Type.Optional(Type.Integer({ minimum: 1 })),
    /** The contract's job name a PUESTO communiqué reaches. */
    puesto: Type.Optional(Type.String({ minLength: 1 })),
    /** The job's department name a DEPARTAMENTO communiqué reaches. */
    departamento: Type.Optional(Type.String({ minLength: 1 })),
    folio: Type.String(),
    serie: Type.String(),
    mensaje: Type.String(),
    requiereEnterado: Type.Optional(Type.Boolean()),
    createdAt: Type.Optional(Type.String({ minLength: 10 })),
    archivos: Type.Optional(
      Type.Array(
        Type.Object(
          {
            id: Type.Optional(Type.Integer({ minimum: 1 })),
            fileName: Type.String({ minLength: 1 }),
            type: Type.Optional(Type.String({ minLength: 3 })),
            texto: Type.Optional(Type.String()),
            base64: Type.Optional(Type.String()),
          },
          { additionalProperties: false },
        ),
      ),
    ),
    notificaciones: Type.Optional(
      Type.Array(
        Type.Object(
          {
            id: Type.Optional(Type.Integer({ minimum: 1 })),
            empleadoId: Type.Integer({ minimum: 1 }),
            estatus: Type.Optional(Type.Enum(N)),
          },
          { additionalProperties: false },
        ),
      ),
    ),
  },
  { additionalProperties: false },
);

registrarFamilia({
  clave: 'comunicados',
  esquema: Type.Array(ComunicadoFixture),
  cargar(db, comunicados, ctx) {
    const publicar = crearPublicadorComunicados(db);
    for (const c of comunicados) {
      const archivos = (c.archivos ?? []).map((a) => {
        if ((a.texto === undefined) === (a.base64 === undefined))
          throw new Error(`el archivo «${a.fileName}» lleva "texto" o "base64", uno de los dos`);
        const contenido = a.texto !== undefined ? Buffer.from(a.texto, 'utf8') : Buffer.from(a.base64!, 'base64');
        return { id: a.id, fileName: a.fileName, type: a.type ?? 'application/octet-stream', contenido };
      });
      publicar({ ...c, archivos }, ctx.ahora);
    }
  },
});

/** Fixed communiqué ids of the demo, so that tests and the README can name them. */
export const COMUNICADO = {
  /** TODOS: formatting, a link, a <script> and an event handler in its body. */
  VACUNACION: 1,
  /** TODOS, asks for acknowledgement (gerente@ has acknowledged it). */
  REGLAMENTO: 2,
  /** TODOS, two attachments. */
  VACACIONES: 3,
  /** One per department (4–9), one per job (10–16) and one personal notice per employee (17–23). */
  PRIMERO_POR_DEPARTAMENTO: 4,
  PRIMERO_POR_PUESTO: 10,
  PRIMERO_PERSONAL: 17,
  /** 18 older weekly bulletins (TODOS), read by everybody: the list has more than one page. */
  PRIMER_BOLETIN: 24,
} as const;

/** Title of each demo employee's personal notice. */
export const TITULO_PERSONAL = 'Su recibo de nómina está disponible';

const MENSAJE_VACUNACION = `<h2>Campaña de vacunación contra la influenza</h2>
<p>Del <strong>lunes 3</strong> al <em>viernes 7</em> habrá vacunación gratuita para todo el personal en Matriz.</p>
<ul>
  <li>Horario: de 8:00 a 14:00 horas.</li>
  <li>Presente su credencial de empleado.</li>
</ul>
<p>Consulte las <a href="https://montecorvo.test/vacunacion">indicaciones completas</a>.</p>
<script>window.__comunicadoEjecutado = true; document.title = 'script ejecutado';</script>
<details open ontoggle="window.__comunicadoEjecutado = true"><summary>Recomendaciones</summary>
<p>Desayune ligero antes de acudir.</p></details>
<p><a href="javascript:window.__comunicadoEjecutado = true">Confirmar asistencia</a></p>`;

const MENSAJE_REGLAMENTO = `<p>Se actualizó el <strong>reglamento interno de trabajo</strong>. Los cambios principales son:</p>
<ol>
  <li>El registro de entrada se hace únicamente con el Checador QR.</li>
  <li>El uniforme completo es obligatorio en las áreas de toma de muestras.</li>
</ol>
<p>Marque este comunicado como enterado una vez que lo haya leído.</p>`;

const MENSAJE_VACACIONES = `<p>Adjuntamos el <strong>calendario de vacaciones</strong> del semestre y el formato de solicitud.</p>
<p>Entregue su solicitud firmada a su jefe inmediato a más tardar el día 15.</p>`;

/** The demo employees' departments and jobs, as their contracts name them. */
const DEPARTAMENTOS = [
  'Logística',
  'Laboratorio',
  'Atención a pacientes',
  'Mantenimiento',
  'Dirección',
  'Administración',
];
const PUESTOS = [
  'Mensajero',
  'Mensajera',
  'Recepcionista de muestras',
  'Cajero',
  'Técnico de mantenimiento',
  'Gerente de sucursales',
  'Auxiliar administrativa',
];
export function comunicadosDemo(ahora: Date) {
  const hace = (horas: number) => new Date(ahora.getTime() - horas * 3600000).toISOString();
  const folio = (id: number) => `COM-${String(id).padStart(4, '0')}`;
  const base = (id: number, titulo: string, horas: number, mensaje: string) => ({
    id,
    titulo,
    folio: folio(id),
    serie: 'A',
    mensaje,
    createdAt: hace(horas),
  });
  // Read here, not at load: this module and demo.ts import each other.
  const EMPLEADOS = Object.values(EMPLEADO);
  const { GERENTE, MENSAJERO2 } = EMPLEADO;

  return [
    { ...base(COMUNICADO.VACUNACION, 'Campaña de vacunación', 24, MENSAJE_VACUNACION), tipo: T.TODOS },
    {
      ...base(COMUNICADO.REGLAMENTO, 'Actualización del reglamento interno', 48, MENSAJE_REGLAMENTO),
      tipo: T.TODOS,
      requiereEnterado: true,
      notificaciones: [
        { empleadoId: GERENTE, estatus: N.ENTERADO },
        { empleadoId: MENSAJERO2, estatus: N.LEIDA },
      ],
    },
    {
      ...base(COMUNICADO.VACACIONES, 'Calendario de vacaciones', 72, MENSAJE_VACACIONES),
      tipo: T.TODOS,
      archivos: [
        { fileName: 'calendario-vacaciones.pdf', type: 'application/pdf', texto: pdfDemo('Calendario de vacaciones') },
        {
          fileName: 'solicitud de vacaciones.txt',
          type: 'text/plain',
          texto: 'Nombre:\nFechas solicitadas:\nFirma del jefe inmediato:\n',
        },
      ],
    },
    ...DEPARTAMENTOS.map((departamento, i) => ({
      ...base(
        COMUNICADO.PRIMERO_POR_DEPARTAMENTO + i,
        `Reunión mensual de ${departamento}`,
        96 + i,
        `<p>La reunión mensual del departamento de <strong>${departamento}</strong> será el próximo viernes a las 9:00.</p>`,
      ),
      tipo: T.DEPARTAMENTO,
      departamento,
      ...(departamento === 'Dirección' ? { notificaciones: [{ empleadoId: GERENTE, estatus: N.LEIDA }] } : {}),
    })),
    ...PUESTOS.map((puesto, i) => ({
      ...base(
        COMUNICADO.PRIMERO_POR_PUESTO + i,
        `Lineamientos del puesto ${puesto}`,
        120 + i,
        `<p>Se publicaron los lineamientos actualizados del puesto <em>${puesto}</em>. Consúltelos con su jefe inmediato.</p>`,
      ),
      tipo: T.PUESTO,
      puesto,
    })),
    ...EMPLEADOS.map((empleadoId, i) => ({
      ...base(
        COMUNICADO.PRIMERO_PERSONAL + i,
        TITULO_PERSONAL,
        2,
        '<p>Su recibo de nómina de la quincena ya puede consultarse en el portal de empleados.</p>',
      ),
      tipo: T.EMPLEADO,
      empleadoId,
      ...(empleadoId === GERENTE ? { notificaciones: [{ empleadoId, estatus: N.RECIBIDA }] } : {}),
    })),
    ...Array.from({ length: 18 }, (_, i) => ({
      ...base(
        COMUNICADO.PRIMER_BOLETIN + i,
        `Boletín semanal n.º ${18 - i}`,
        24 * 7 * (i + 2),
        `<p>Noticias de la semana en las sucursales Montecorvo (n.º ${18 - i}).</p>`,
      ),
      tipo: T.TODOS,
      notificaciones: EMPLEADOS.map((empleadoId) => ({ empleadoId, estatus: N.LEIDA })),
    })),
  ];
}
