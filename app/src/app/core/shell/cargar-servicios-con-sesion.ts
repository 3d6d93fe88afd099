import { servicioDiferido } from '../infra/servicio-diferido';

/** Call in an injection context: the loader of `ServiciosConSesion`, whose code comes on first use. */
export const cargarServiciosConSesion = () =>
  servicioDiferido(() => import('./servicios-con-sesion').then((m) => m.ServiciosConSesion));
