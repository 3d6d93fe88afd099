/*
 * Holds the side menu as a fixed table, plus the pure functions the menu component applies to it.
 * The component passes its session and purchase flags to entradasVisibles, the shown address to
 * estaSeleccionada, and arriving totals records to sumarTotales for the badge. Entries keep the
 * table's order because they are only filtered. Importing the module also registers the icons, so
 * the names in the table can be drawn without a further call.
 */
import type { TotalTareas } from '@cendra/contract';
import { addIcons } from 'ionicons';
import { cartOutline } from '../../../shared/iconos/cart-outline';
import { documentTextOutline } from '../../../shared/iconos/document-text-outline';
import { exitOutline } from '../../../shared/iconos/exit-outline';
import { informationCircleOutline } from '../../../shared/iconos/information-circle-outline';
import { listOutline } from '../../../shared/iconos/list-outline';
import { logInOutline } from '../../../shared/iconos/log-in-outline';
import { notificationsOutline } from '../../../shared/iconos/notifications-outline';
import { personOutline } from '../../../shared/iconos/person-outline';
import { qrCodeOutline } from '../../../shared/iconos/qr-code-outline';
import { settingsOutline } from '../../../shared/iconos/settings-outline';
import { timeOutline } from '../../../shared/iconos/time-outline';

/** When an entry is shown. */
export type Visibilidad = 'siempre' | 'sinSesion' | 'conSesion' | 'compras';

export interface EntradaMenu {
  titulo: string;
  /**
   * Must match an icon registered with addIcons below: cartOutline there is cart-outline here.
   */
  icono: string;
  visible: Visibilidad;
  /** The screen it opens; none for "Salir". */
  url?: string;
  /** Marked as selected while the shown address starts with this. */
  prefijo?: string;
  /** Carries the task badge. */
  insignia?: boolean;
}

/** The side menu, top to bottom. */
export const ENTRADAS_MENU: readonly EntradaMenu[] = [
  { titulo: 'Login', url: '/login', icono: 'log-in-outline', visible: 'sinSesion' },
  { titulo: 'Acerca de', url: '/acerca', icono: 'information-circle-outline', visible: 'siempre' },
  { titulo: 'Mi Perfil', url: '/perfil', icono: 'person-outline', visible: 'conSesion' },
  {
    titulo: 'Control de Tareas',
    url: '/tareas/administrativas',
    prefijo: '/tareas',
    icono: 'list-outline',
    visible: 'conSesion',
    insignia: true,
  },
  { titulo: 'Configuración', url: '/config', icono: 'settings-outline', visible: 'siempre' },
  { titulo: 'Mis Notificaciones', url: '/notificaciones', icono: 'notifications-outline', visible: 'conSesion' },
  { titulo: 'Términos y Condiciones', url: '/terminos', icono: 'document-text-outline', visible: 'siempre' },
  { titulo: 'Checador QR', url: '/checador', icono: 'qr-code-outline', visible: 'conSesion' },
  { titulo: 'Registros', url: '/registros', icono: 'time-outline', visible: 'siempre' },
  { titulo: 'Autorizaciones de Compras', url: '/compras', icono: 'cart-outline', visible: 'compras' },
  { titulo: 'Salir', icono: 'exit-outline', visible: 'conSesion' },
];

// The entries' icons, by the names above.
addIcons({
  cartOutline,
  documentTextOutline,
  exitOutline,
  informationCircleOutline,
  listOutline,
  logInOutline,
  notificationsOutline,
  personOutline,
  qrCodeOutline,
  settingsOutline,
  timeOutline,
});

export function entradasVisibles(conSesion: boolean, compras: boolean): EntradaMenu[] {
  // The two flags are independent: 'compras' does not look at the session, so that entry can show
  // beside 'Login' when conSesion is false and compras is true.
  return ENTRADAS_MENU.filter((entrada) => {
    switch (entrada.visible) {
      case 'siempre':
        return true;
      case 'sinSesion':
        return !conSesion;
      case 'conSesion':
        return conSesion;
      case 'compras':
        return compras;
    }
  });
}

/** The badge's number: every number of the totals record, whatever its key. */
export function sumarTotales(totales: TotalTareas): number {
  // Skips undefined, null, NaN, infinities and text instead of spoiling the sum: 2, undefined and
  // 3 give 5, and an empty record gives the initial 0.
  return Object.values(totales).reduce<number>(
    (suma, valor) => (typeof valor === 'number' && Number.isFinite(valor) ? suma + valor : suma),
    0,
  );
}

export function estaSeleccionada(entrada: EntradaMenu, url: string): boolean {
  // prefijo wins over url, so 'Control de Tareas' stays marked on /tareas/mantenimiento, though
  // its own url is /tareas/administrativas.
  const base = entrada.prefijo ?? entrada.url;
  // 'Salir' has neither, so it is never marked.
  if (!base) return false;
  const ruta = url.split(/[?#]/)[0];
  // The added slash keeps /tareas-otras from counting as part of /tareas, while /tareas/x?y=1
  // still matches, its query cut off above.
  return ruta === base || ruta.startsWith(base + '/');
}
