import fp from 'fastify-plugin';
import { crearAlmacenArchivos, MB, type AlmacenArchivos } from '../domain/archivos.ts';
import { crearDominioCargas, type DominioCargas } from '../domain/cargas.ts';
import { crearRegistroCargas, type RegistroCargas } from '../domain/cargas-registro.ts';
import { crearRepositorioEmpleados, type RepositorioEmpleados } from '../domain/empleados.ts';
import { crearRepositorioNotificaciones, type RepositorioNotificaciones } from '../domain/notificaciones.ts';
import { crearRepositorioPerfil, type RepositorioPerfil } from '../domain/perfil.ts';
import { crearRepositorioTareas, type RepositorioTareas } from '../domain/tareas.ts';

declare module 'fastify' {
  interface FastifyInstance {
    empleados: RepositorioEmpleados;
    registroCargas: RegistroCargas;
    /** The load rules every task read and transition applies to loads. */
    dominioCargas: DominioCargas;
    repositorioTareas: RepositorioTareas;
    /** Attached files: metadata apart from bytes, and the storage quotas. */
    archivos: AlmacenArchivos;
    /** The employees' notices, shared by the notices, shift-notice and phone-dashboard routes. */
    notificaciones: RepositorioNotificaciones;
    /** The employee's schedule, special days, PIN and picture. */
    perfil: RepositorioPerfil;
  }
}

/** One repository per domain, built over the database once; each gets what it depends on when built. */
export default fp(
  async (app) => {
    app.decorate('empleados', crearRepositorioEmpleados(app.db));
    app.decorate('registroCargas', crearRegistroCargas(app.db));
    app.decorate('dominioCargas', crearDominioCargas(app.registroCargas));
    app.decorate(
      'archivos',
      crearAlmacenArchivos(app.db, {
        porTareaBytes: app.settings.uploadLimitTaskMb * MB,
        porDiaBytes: app.settings.uploadLimitDayMb * MB,
        zonaHoraria: app.settings.timeZone,
      }),
    );
    app.decorate('repositorioTareas', crearRepositorioTareas(app.db, app.dominioCargas, app.archivos));
    app.decorate('notificaciones', crearRepositorioNotificaciones(app.db));
    app.decorate('perfil', crearRepositorioPerfil(app.db, { timeZone: app.settings.timeZone }));
  },
  { name: 'repositorios', dependencies: ['db'] },
);
