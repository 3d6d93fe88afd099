export * from './scanner-platform';
export * from './escaneo.service';
export { fondoTransparenteScanner, fondoScannerTransparente, CLASE_VISIBLE_AL_ESCANEAR } from './fondo-escaneo';
