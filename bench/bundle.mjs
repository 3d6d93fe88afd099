// Initial JS and CSS of the build against the blank Ionic app: what index.html loads eagerly
// (scripts, module preloads, style sheets) and every module those import statically, raw and gzip.
// Dynamic import() stays out: that is what a screen loads when it opens.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { archivos, kib, razon } from './format.mjs';

export const name = 'bundle';
export const title = 'Carga inicial: index.html y lo que importa estáticamente (app contra app Ionic vacía)';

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

// `import"./a.js"`, `import{x as y}from"./b.js"`, `import*as z from"./c.js"`, `export{w}from"./d.js"`;
// `import("./e.js")` does not match (a parenthesis follows the keyword).
const STATIC_IMPORT =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\*\s*as\s+[\w$]+|\{[^}]*\})?\s*(?:from\s*)?["']([^"']+)["']/g;

/** The local modules an ES module's source imports statically, as the specifiers written. */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]).filter((ruta) => /^\.{0,2}\/.*\.m?js$/.test(ruta));
}

/** index.html's eager JS and everything it imports statically, transitively; and its CSS. */
export function staticClosure(wwwDir) {
  const html = readFileSync(join(wwwDir, 'index.html'), 'utf8');
  const { js, css } = initialFiles(html);
  const seen = new Set();
  const pending = [...js];
  while (pending.length) {
    const file = posix.normalize(pending.pop());
    if (seen.has(file) || !existsSync(join(wwwDir, file))) continue;
    seen.add(file);
    const code = readFileSync(join(wwwDir, file), 'utf8');
    for (const ruta of staticImports(code)) {
      pending.push(ruta.startsWith('/') ? ruta.slice(1) : posix.join(dirname(file), ruta));
    }
  }
  return { js: [...seen].sort(), css, html, hinted: js };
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

/** Raw and gzip sizes of a build's initial JS (static closure) and CSS (files and inlined). */
export function initialSizes(wwwDir) {
  const { js, css, html, hinted } = staticClosure(wwwDir);
  // Angular inlines the critical CSS into index.html itself.
  const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]).join('');
  const cssFiles = sizes(wwwDir, css);
  return {
    js: sizes(wwwDir, js),
    // Found only once a module that imports them has been fetched: one more round trip each level.
    unhinted: js.filter((file) => !hinted.includes(file)).length,
    css: {
      raw: cssFiles.raw + Buffer.byteLength(inlineCss),
      gzip: cssFiles.gzip + (inlineCss ? gzipSync(inlineCss, { level: 9 }).length : 0),
      count: cssFiles.count,
      inline: Buffer.byteLength(inlineCss),
    },
  };
}

/** The goal on the initial JS, from both builds' sizes. */
export function initialJsGoal(app, blank) {
  return {
    id: 'js-inicial',
    valor: app.js.gzip / blank.js.gzip,
    nota: `app ${kib(app.js.gzip)}, vacía ${kib(blank.js.gzip)}`,
  };
}

export async function run(context) {
  const blankDir = await context.blankApp();
  const app = initialSizes(context.wwwDir);
  const blank = initialSizes(blankDir);
  const versus = (a, b) => `app ${kib(a)} · vacía ${kib(b)}`;
  // Angular's "initial" budget counts raw bytes of the initial JS and CSS files.
  const budget = Math.ceil((1.3 * (blank.js.raw + blank.css.raw - blank.css.inline)) / 1000);
  return {
    rows: [
      {
        label: 'JS inicial (gzip)',
        value: razon(app.js.gzip / blank.js.gzip),
        note: `${versus(app.js.gzip, blank.js.gzip)}; ${archivos(app.js.count)} · ${archivos(blank.js.count)}`,
      },
      { label: 'JS inicial (crudo)', value: razon(app.js.raw / blank.js.raw), note: versus(app.js.raw, blank.js.raw) },
      {
        label: 'CSS inicial (gzip)',
        value: razon(app.css.gzip / blank.css.gzip),
        note: `${versus(app.css.gzip, blank.css.gzip)}; en línea ${kib(app.css.inline)} · ${kib(blank.css.inline)}`,
      },
      {
        label: 'JS inicial que index.html no anuncia',
        value: `${app.unhinted} · ${blank.unhinted}`,
        note: 'app · vacía: módulos sin <script> ni modulepreload, pedidos después de leer quien los importa',
      },
      {
        label: 'Presupuesto "initial" a 1.3× la vacía',
        value: `${budget} kB`,
        note: 'JS y CSS iniciales crudos, para maximumError en app/angular.json',
      },
    ],
    goals: [initialJsGoal(app, blank)],
  };
}
