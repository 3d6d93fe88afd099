// Initial JS and CSS of the build: the files index.html loads eagerly (scripts, module preloads,
// style sheets), raw and gzip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { archivos, kib } from './format.mjs';

export const name = 'bundle';
export const title = 'Carga inicial (lo que index.html pide de entrada)';

// A blank Ionic 8 + Angular 21 app, measured the same way: the reference for the 1.3× goal.
const BLANK_APP_GZIP = 155 * 1024;

/** The files index.html loads eagerly, as paths relative to the build. */
export function initialFiles(html) {
  const files = { js: new Set(), css: new Set() };
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) files.js.add(src);
      continue;
    }
    const rel = (attr('rel') ?? '').toLowerCase();
    const href = attr('href');
    if (!href) continue;
    if (rel === 'modulepreload') files.js.add(href);
    else if (rel === 'stylesheet' || (rel === 'preload' && attr('as') === 'style')) files.css.add(href);
  }
  const local = (list) => [...list].filter((f) => !/^[a-z]+:\/\//i.test(f)).map((f) => f.replace(/^\//, ''));
  return { js: local(files.js), css: local(files.css) };
}

export function sizes(wwwDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(wwwDir, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, count: files.length };
}

export async function run({ wwwDir }) {
  const html = readFileSync(join(wwwDir, 'index.html'), 'utf8');
  const { js, css } = initialFiles(html);
  const jsSize = sizes(wwwDir, js);
  const cssSize = sizes(wwwDir, css);
  // Angular inlines the critical CSS into index.html itself.
  const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]).join('');
  return [
    { label: 'JS inicial (crudo)', value: kib(jsSize.raw), note: archivos(jsSize.count) },
    {
      label: 'JS inicial (gzip)',
      value: kib(jsSize.gzip),
      note: `${(jsSize.gzip / BLANK_APP_GZIP).toFixed(2)}× una app Ionic vacía (155 KiB; meta ≤ 1.3×)`,
    },
    {
      label: 'CSS inicial (crudo)',
      value: kib(cssSize.raw + Buffer.byteLength(inlineCss)),
      note: `${archivos(cssSize.count)} + ${kib(Buffer.byteLength(inlineCss))} en línea`,
    },
    {
      label: 'CSS inicial (gzip)',
      value: kib(cssSize.gzip + (inlineCss ? gzipSync(inlineCss, { level: 9 }).length : 0)),
    },
  ];
}
