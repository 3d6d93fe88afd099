// Loaded only by a dynamic import of the web scanner, so the decoder and its WebAssembly stay out of
// the initial bundle. The build copies zxing_reader.wasm next to the app (esbuild "file" loader for .wasm
// in angular.json) and this import yields its address.
import wasmZxing from 'zxing-wasm/reader/zxing_reader.wasm';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

export { readBarcodes };

/** Points the decoder at the app's own copy of its WebAssembly (it would fetch it from a CDN otherwise) and loads it. */
export async function prepararLector(): Promise<void> {
  const wasm = new URL(wasmZxing, document.baseURI).href;
  await prepareZXingModule({
    overrides: { locateFile: (ruta: string, prefijo: string) => (ruta.endsWith('.wasm') ? wasm : prefijo + ruta) },
    fireImmediately: true,
  });
}
