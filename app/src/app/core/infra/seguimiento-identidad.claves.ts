/** Preferences key under which a screen leaves its route before opening the camera. */
export const CLAVE_RUTA_FOTO = 'ruta-foto';
