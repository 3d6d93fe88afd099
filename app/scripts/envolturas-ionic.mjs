// `npm run ionic:envolturas -w app`: writes src/app/shared/ionic/ion-*.ts, one Angular component per
// Ionic element the screens use, from the standalone proxies @ionic/angular ships (their selector,
// inputs and methods). Ionic ships all of those proxies in one module file, and the bundler keeps a
// module whole in one chunk: importing them from there put every Ionic component the app uses
// anywhere into the start-up code. One file per component lets each land in the chunk of the screens
// that use it. The app uses no Angular forms on Ionic controls, so the value-accessor half of Ionic's
// input proxies is left out. Run it again after upgrading @ionic/angular or using a new element
// (add it to COMPONENTES); the elements with behaviour of their own (back button, modal, popover,
// tabs, router links) are written by hand beside these. With --check it writes nothing and fails
// when the committed files differ from what the installed @ionic/angular produces (`npm run lint`).
import { readFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeOrCheck } from './lib/generados.mjs';

const COMPONENTES = [
  'ion-accordion',
  'ion-accordion-group',
  'ion-app',
  'ion-avatar',
  'ion-badge',
  'ion-button',
  'ion-buttons',
  'ion-card',
  'ion-card-content',
  'ion-card-header',
  'ion-card-subtitle',
  'ion-card-title',
  'ion-checkbox',
  'ion-chip',
  'ion-content',
  'ion-fab',
  'ion-fab-button',
  'ion-footer',
  'ion-header',
  'ion-icon',
  'ion-infinite-scroll',
  'ion-infinite-scroll-content',
  'ion-input',
  'ion-item',
  'ion-item-divider',
  'ion-item-option',
  'ion-item-options',
  'ion-item-sliding',
  'ion-label',
  'ion-list',
  'ion-list-header',
  'ion-menu',
  'ion-menu-button',
  'ion-menu-toggle',
  'ion-note',
  'ion-progress-bar',
  'ion-radio',
  'ion-radio-group',
  'ion-refresher',
  'ion-refresher-content',
  'ion-ripple-effect',
  'ion-searchbar',
  'ion-select',
  'ion-select-option',
  'ion-spinner',
  'ion-split-pane',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-title',
  'ion-toggle',
  'ion-toolbar',
];

/**
 * Elements the shell renders, or may render, before the first page: their code loads from a chunk of
 * its own when the first one is rendered (the element upgrades in place, keeping what was set on it).
 */
const DIFERIDOS = new Set(['ion-menu', 'ion-progress-bar']);

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const destino = join(appDir, 'src/app/shared/ionic');
const fuente = readFileSync(
  createRequire(import.meta.url)
    .resolve('@ionic/angular/standalone')
    .replace(/[^/]+$/, 'ionic-angular-standalone.mjs'),
  'utf8',
);

const claseDe = (etiqueta) => etiqueta.replace(/(^|-)([a-z])/g, (_, __, letra) => letra.toUpperCase());

/** `['a', 'b']` or the name of a `const X = [...]` of the module, as a list of strings. */
function lista(texto) {
  const nombre = texto.trim();
  if (/^[A-Z_]+$/.test(nombre)) {
    const definicion = fuente.match(new RegExp(`const ${nombre} = (\\[[^\\]]*\\])`));
    if (!definicion) throw new Error(`no se encontró ${nombre}`);
    return lista(definicion[1]);
  }
  return [...nombre.matchAll(/'([^']+)'/g)].map(([, valor]) => valor);
}

function proxyDe(etiqueta) {
  const clase = claseDe(etiqueta);
  const inicio = fuente.indexOf(`let ${clase} = class ${clase}`);
  if (inicio < 0) throw new Error(`@ionic/angular no trae el proxy de <${etiqueta}>`);
  const decorado = fuente.indexOf(`${clase} = __decorate([`, inicio);
  const bloque = fuente.slice(decorado, fuente.indexOf(`], ${clase});`, decorado));
  const funcion = bloque.match(/defineCustomElementFn:\s*([\w$]+)/)[1];
  const deIonic = fuente.match(
    new RegExp(`import \\{ defineCustomElement as ${funcion.replace('$', '\\$')} \\} from '([^']+)';`),
  )[1];
  // Ionic's own build of <ion-icon> runs on Ionic's runtime (the one of ionicons would come as well).
  const modulo = deIonic.startsWith('ionicons/') ? '@ionic/core/components/ion-icon.js' : deIonic;
  const entradas = bloque.match(/inputs:\s*(\[[^\]]*\]|[A-Z_]+)/);
  const metodos = bloque.match(/methods:\s*(\[[^\]]*\])/);
  return {
    etiqueta,
    clase,
    modulo,
    entradas: entradas ? lista(entradas[1]) : [],
    metodos: metodos ? lista(metodos[1]) : [],
    tipos: deIonic.startsWith('ionicons/') ? 'ionicons' : '@ionic/core/components',
  };
}

const enLinea = (valores) => `[${valores.map((v) => `'${v}'`).join(', ')}]`;

function archivo({ etiqueta, clase, modulo, entradas, metodos, tipos }) {
  const diferido = DIFERIDOS.has(etiqueta);
  const lineas = [
    `// Written by app/scripts/envolturas-ionic.mjs from @ionic/angular's proxy of <${etiqueta}>:`,
    '// run it again instead of editing.',
    "import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';",
    "import { ProxyCmp } from '@ionic/angular/common';",
    `import type { Components } from '${tipos}';`,
    ...(diferido
      ? ["import { definicionDiferida } from './definicion-diferida';"]
      : [`import { defineCustomElement } from '${modulo}';`]),
    '',
    `const ENTRADAS: string[] = ${enLinea(entradas)};`,
    '',
    '@Component({',
    `  selector: '${etiqueta}',`,
    '  changeDetection: ChangeDetectionStrategy.OnPush,',
    "  template: '<ng-content></ng-content>',",
    '  inputs: ENTRADAS,',
    '})',
    `export class ${clase} {`,
    '  // Read by the inputs and methods ProxyCmp adds to the prototype.',
    '  protected readonly z = inject(NgZone);',
    '  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;',
    '',
    '  constructor() {',
    '    inject(ChangeDetectorRef).detach();',
    ...(diferido
      ? [
          `    definir${clase}(this.el).catch((error: unknown) => console.error('[ionic] No se pudo cargar <${etiqueta}>:', error));`,
        ]
      : []),
    '  }',
    '}',
    '',
    `export interface ${clase} extends Components.${clase} {}`,
    '',
    ...(diferido
      ? [
          `/** Loads and defines <${etiqueta}> (on the first one rendered); nothing shows in its place until then. */`,
          `export const definir${clase} = definicionDiferida('${etiqueta}', () => import('${modulo}'));`,
          '',
        ]
      : []),
    `ProxyCmp({ ${diferido ? '' : 'defineCustomElementFn: defineCustomElement, '}inputs: ENTRADAS${metodos.length ? `, methods: ${enLinea(metodos)}` : ''} })(${clase});`,
    '',
  ];
  return lineas.join('\n');
}

const CABECERA = '// Written by app/scripts/envolturas-ionic.mjs ';
const esperados = new Map();
for (const etiqueta of COMPONENTES) {
  const ruta = join(destino, `${etiqueta}.ts`);
  const opciones = { ...(await resolveConfig(ruta)), filepath: ruta };
  esperados.set(`${etiqueta}.ts`, await format(archivo(proxyDe(etiqueta)), opciones));
}
const comprobar = process.argv.includes('--check');
process.exitCode = writeOrCheck({
  folder: destino,
  expected: esperados,
  // The hand-written elements beside these have no such first line.
  isGenerated: (nombre, contenido) => nombre.endsWith('.ts') && contenido.startsWith(CABECERA),
  check: comprobar,
  tag: 'ionic',
  command: 'npm run ionic:envolturas -w app',
});
if (!comprobar) console.log(`[ionic] ${COMPONENTES.length} envolturas en ${destino}`);
