export * from './scanner.types';
export { ScannerPlatform, asegurarPermisoCamara } from './scanner.platform';
export { fondoTransparenteScanner, fondoScannerTransparente, CLASE_VISIBLE_AL_ESCANEAR } from './scanner-fondo';
