// A fake camera picture for Chromium: draws a barcode or QR code with bwip-js and writes it as a
// one-frame Y4M video, or several codes as a video that shows them one after another, which Chromium
// plays in a loop as the camera (--use-fake-device-for-media-stream --use-file-for-fake-video-capture=<file>).
import bwipjs from 'bwip-js';
import { writeFileSync, renameSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

/** One picture of the camera: a symbol of bwip-js (`code128`, `qrcode`, ...) with its text. */
export interface SimboloCamara {
  bcid: 'code128' | 'qrcode' | (string & {});
  text: string;
  /** Module size in pixels; by default the largest that fits 80 % of the frame (at most 4 for bars, 8 for QR). */
  scale?: number;
  /** Bar height in millimetres (linear symbols only); default 15. */
  height?: number;
  /** Prints the text under the bars, as a real label does; default true for linear symbols. */
  includetext?: boolean;
  /** Rotation of the symbol: N, R, L or I. */
  rotate?: 'N' | 'R' | 'L' | 'I';
}

/**
 * Several symbols shown one after another, each for `segundos` (default 1), the whole video in a loop:
 * labels passed under the camera one by one.
 */
export interface SecuenciaCamara {
  secuencia: readonly SimboloCamara[];
  segundos?: number;
}

/** What the camera shows: one symbol, or several one after another. */
export type CodigoCamara = SimboloCamara | SecuenciaCamara;

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array; // RGBA, 4 bytes a pixel
}

/** Decodes the 8-bit, non-interlaced PNGs that bwip-js writes. */
export function decodePng(png: Buffer): Rgba {
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const bitDepth = body[8];
      colorType = body[9];
      if (bitDepth !== 8 || body[12] !== 0 || ![0, 2, 4, 6].includes(colorType)) {
        throw new Error(`PNG no admitido (profundidad ${bitDepth}, tipo ${colorType}, entrelazado ${body[12]})`);
      }
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colorType]!;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[x] = (line[x] + predictor) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * channels, (i + 1) * channels);
    const [r, g, b, alpha] =
      channels === 1
        ? [p[0], p[0], p[0], 255]
        : channels === 2
          ? [p[0], p[0], p[0], p[1]]
          : channels === 3
            ? [p[0], p[1], p[2], 255]
            : [p[0], p[1], p[2], p[3]];
    data.set([r, g, b, alpha], i * 4);
  }
  return { width, height, data };
}

async function drawSymbol(codigo: SimboloCamara): Promise<Rgba> {
  const linear = codigo.bcid !== 'qrcode' && !/matrix|datamatrix|aztec|pdf417/i.test(codigo.bcid);
  const draw = (scale: number) =>
    bwipjs.toBuffer({
      bcid: codigo.bcid,
      text: codigo.text,
      scale,
      rotate: codigo.rotate ?? 'N',
      backgroundcolor: 'FFFFFF',
      paddingwidth: 4,
      paddingheight: 4,
      ...(linear ? { height: codigo.height ?? 15, includetext: codigo.includetext ?? true, textxalign: 'center' } : {}),
    });
  if (codigo.scale) return decodePng(await draw(codigo.scale));
  for (let scale = linear ? 4 : 8; scale >= 1; scale--) {
    const image = decodePng(await draw(scale));
    if ((image.width <= FRAME_WIDTH * 0.8 && image.height <= FRAME_HEIGHT * 0.8) || scale === 1) return image;
  }
  throw new Error('inalcanzable');
}

/** One I420 frame (full-range BT.601, as C420jpeg means) with the symbol centred on white. */
function toI420(symbol: Rgba): Buffer {
  const w = FRAME_WIDTH;
  const h = FRAME_HEIGHT;
  const rgb = new Uint8Array(w * h * 3).fill(255);
  const left = Math.floor((w - symbol.width) / 2);
  const top = Math.floor((h - symbol.height) / 2);
  for (let y = 0; y < symbol.height; y++) {
    const fy = top + y;
    if (fy < 0 || fy >= h) continue;
    for (let x = 0; x < symbol.width; x++) {
      const fx = left + x;
      if (fx < 0 || fx >= w) continue;
      const s = (y * symbol.width + x) * 4;
      const alpha = symbol.data[s + 3] / 255;
      const d = (fy * w + fx) * 3;
      for (let c = 0; c < 3; c++) rgb[d + c] = Math.round(symbol.data[s + c] * alpha + 255 * (1 - alpha));
    }
  }
  const frame = Buffer.alloc(w * h * 1.5);
  const uPlane = w * h;
  const vPlane = uPlane + (w / 2) * (h / 2);
  for (let i = 0; i < w * h; i++) {
    const [r, g, b] = [rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2]];
    frame[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let y = 0; y < h / 2; y++) {
    for (let x = 0; x < w / 2; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = ((2 * y + dy) * w + 2 * x + dx) * 3;
        r += rgb[i];
        g += rgb[i + 1];
        b += rgb[i + 2];
      }
      [r, g, b] = [r / 4, g / 4, b / 4];
      const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
      frame[uPlane + y * (w / 2) + x] = clamp(-0.168736 * r - 0.331264 * g + 0.5 * b + 128);
      frame[vPlane + y * (w / 2) + x] = clamp(0.5 * r - 0.418688 * g - 0.081312 * b + 128);
    }
  }
  return frame;
}

/** Frames a second of a video of several symbols: each stays for whole frames, and few frames keep the file small. */
const FPS_SECUENCIA = 2;

/**
 * The Y4M video that shows `codigo`: one frame for one symbol; for several, each symbol for its
 * seconds' worth of frames, in order.
 */
export async function y4mDe(codigo: CodigoCamara): Promise<Buffer> {
  if (!('secuencia' in codigo)) {
    const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F15:1 Ip A1:1 C420jpeg\n`;
    return Buffer.concat([Buffer.from(header + 'FRAME\n', 'latin1'), toI420(await drawSymbol(codigo))]);
  }
  const cuadrosPorSimbolo = Math.max(1, Math.round((codigo.segundos ?? 1) * FPS_SECUENCIA));
  const partes: Buffer[] = [
    Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F${FPS_SECUENCIA}:1 Ip A1:1 C420jpeg\n`, 'latin1'),
  ];
  for (const simbolo of codigo.secuencia) {
    const cuadro = toI420(await drawSymbol(simbolo));
    for (let i = 0; i < cuadrosPorSimbolo; i++) partes.push(Buffer.from('FRAME\n', 'latin1'), cuadro);
  }
  return Buffer.concat(partes);
}

/**
 * Writes the fake camera file for `codigo` at `path`. The file is replaced in one step, so a
 * browser that opens the camera meanwhile reads either the old picture or the new one.
 */
export async function escribirCamara(path: string, codigo: CodigoCamara): Promise<void> {
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, await y4mDe(codigo));
  renameSync(temp, path);
}

/** Chromium's launch flags that play `path` as the camera. */
export function flagsCamara(path: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${path}`];
}

/** A camera that shows a blank white picture. */
export function escribirCamaraVacia(path: string): void {
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F15:1 Ip A1:1 C420jpeg\nFRAME\n`;
  const frame = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT * 1.5, 128);
  frame.fill(255, 0, FRAME_WIDTH * FRAME_HEIGHT);
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, Buffer.concat([Buffer.from(header, 'latin1'), frame]));
  renameSync(temp, path);
}
