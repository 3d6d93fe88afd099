// While a scan runs the camera image is behind the app: on phones ML Kit draws it under the web view,
// in browsers the web scanner puts a video there. Everything but the scanning view is hidden then.

const CLASE_ACTIVO = 'scanner-activo';
const ID_ESTILOS = 'scanner-fondo-estilos';

/** Elements with this class (the scanning view, the web scanner's video) stay visible while scanning. */
export const CLASE_VISIBLE_AL_ESCANEAR = 'scanner-visible';

const ESTILOS = `
body.${CLASE_ACTIVO} { visibility: hidden; background: transparent !important; --background: transparent; --ion-background-color: transparent; }
html:has(body.${CLASE_ACTIVO}) { background: transparent !important; }
body.${CLASE_ACTIVO} .${CLASE_VISIBLE_AL_ESCANEAR} { visibility: visible; }
`;

/** Makes the app's background transparent (true) so the camera shows behind the scanning view, or opaque again (false). */
export function fondoTransparenteScanner(activo: boolean): void {
  if (typeof document === 'undefined') return;
  if (activo && !document.getElementById(ID_ESTILOS)) {
    const estilos = document.createElement('style');
    estilos.id = ID_ESTILOS;
    estilos.textContent = ESTILOS;
    document.head.appendChild(estilos);
  }
  document.body.classList.toggle(CLASE_ACTIVO, activo);
}

export function fondoScannerTransparente(): boolean {
  return typeof document !== 'undefined' && document.body.classList.contains(CLASE_ACTIVO);
}
