// The floor of the start-up comparison: a blank Ionic Angular app (ion-app with ion-menu and
// ion-router-outlet, one lazily loaded page with a header, a title and a content) on exactly the
// framework versions the app is locked to, compiled with the app's own builder options. It is
// generated, installed and built once into a cache folder outside the repository, one folder per
// set of versions, options and template, so a version bump builds a new floor by itself.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { appDir, npmCommand, repoRoot } from '../scripts/lib/paths.mjs';

/** The packages pinned to the app's versions: the framework, its builder and what they resolve at run time. */
const FIJADOS = ['@ionic/angular', '@ionic/core', 'ionicons', 'zone.js', 'typescript', 'rxjs', 'tslib'];
const LISTO = 'listo.json';
/** Floors kept in the cache (each some 350 MB): the ones used last. */
const GUARDADAS = 3;

/** Version of `name` as the workspace installs it for the app (the app's own copy first, then the hoisted one). */
export function versionBloqueada(lock, name) {
  const entry = lock.packages?.[`app/node_modules/${name}`] ?? lock.packages?.[`node_modules/${name}`];
  if (!entry?.version) throw new Error(`${name} no está en package-lock.json`);
  return entry.version;
}

/** Every @angular/* package the app names, and the pinned rest, at their locked versions. */
export function versionesDeLaApp(appPackage, lock) {
  const nombres = Object.keys({ ...appPackage.dependencies, ...appPackage.devDependencies }).filter((n) =>
    n.startsWith('@angular/'),
  );
  const versiones = {};
  for (const name of [...nombres.sort(), ...FIJADOS]) versiones[name] = versionBloqueada(lock, name);
  return versiones;
}

/**
 * The polyfills of a blank Ionic 8 app: its starter bootstraps with zone.js (`provideZoneChangeDetection`),
 * whatever the app itself does without.
 */
const POLYFILLS_IONIC_8 = ['zone.js'];

/** The app's build settings that shape its output, carried over to the blank app. */
export function opcionesDeCompilacion(angularJson, tsconfig) {
  const build = angularJson.projects.app.architect.build;
  const { inlineStyleLanguage, loader, outputPath } = build.options;
  const polyfills = POLYFILLS_IONIC_8;
  // Budgets are the app's own limits, not something that changes the output.
  const produccion = { ...build.configurations.production };
  delete produccion.budgets;
  return {
    builder: build.builder,
    options: { outputPath, polyfills, inlineStyleLanguage, loader },
    production: produccion,
    compilerOptions: tsconfig.compilerOptions,
    angularCompilerOptions: tsconfig.angularCompilerOptions,
  };
}

/** The blank app's files, path → content. */
export function fuentes(opciones) {
  const angularJson = {
    $schema: './node_modules/@angular/cli/lib/config/schema.json',
    version: 1,
    cli: { analytics: false, cache: { enabled: true } },
    projects: {
      vacia: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        prefix: 'app',
        architect: {
          build: {
            builder: opciones.builder,
            options: {
              ...opciones.options,
              index: 'src/index.html',
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.app.json',
              styles: ['src/global.scss'],
            },
            configurations: { production: opciones.production },
            defaultConfiguration: 'production',
          },
        },
      },
    },
  };
  const tsconfig = {
    compileOnSave: false,
    compilerOptions: { ...opciones.compilerOptions, outDir: './out-tsc' },
    angularCompilerOptions: opciones.angularCompilerOptions,
  };
  const json = (value) => JSON.stringify(value, null, 2) + '\n';
  return {
    'angular.json': json(angularJson),
    'tsconfig.json': json(tsconfig),
    'tsconfig.app.json': json({
      extends: './tsconfig.json',
      compilerOptions: { outDir: './out-tsc/app', types: [] },
      files: ['src/main.ts'],
    }),
    'src/index.html': `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <title>Vacía</title>
    <base href="/" />
    <meta name="color-scheme" content="light dark" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <meta name="format-detection" content="telephone=no" />
    <meta name="msapplication-tap-highlight" content="no" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
    'src/global.scss': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
@import '@ionic/angular/css/padding.css';
@import '@ionic/angular/css/float-elements.css';
@import '@ionic/angular/css/text-alignment.css';
@import '@ionic/angular/css/text-transformation.css';
@import '@ionic/angular/css/flex-utils.css';
@import '@ionic/angular/css/display.css';
`,
    'src/main.ts': `import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes),
  ],
}).catch((err) => console.error(err));
`,
    'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'inicio', pathMatch: 'full' },
  { path: 'inicio', loadComponent: () => import('./inicio/inicio.page').then((m) => m.InicioPage) },
  { path: '**', redirectTo: 'inicio' },
];
`,
    'src/app/app.component.ts': `import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonMenu, IonRouterOutlet, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonRouterOutlet],
  template: \`
    <ion-app>
      <ion-menu contentId="main-content">
        <ion-header>
          <ion-toolbar><ion-title>Menú</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">Menú</ion-content>
      </ion-menu>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  \`,
})
export class AppComponent {}
`,
    'src/app/inicio/inicio.page.ts': `import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-inicio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: \`
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" class="ion-padding">
      <p>Una página en blanco.</p>
    </ion-content>
  \`,
})
export class InicioPage {}
`,
  };
}

const leerJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** What the blank app is made from; the digest of its packages and files names the cache folder. */
export function receta() {
  const versiones = versionesDeLaApp(
    leerJson(join(appDir, 'package.json')),
    leerJson(join(repoRoot, 'package-lock.json')),
  );
  const archivos = fuentes(
    opcionesDeCompilacion(leerJson(join(appDir, 'angular.json')), leerJson(join(appDir, 'tsconfig.json'))),
  );
  const clave = createHash('sha256').update(JSON.stringify({ versiones, archivos })).digest('hex').slice(0, 16);
  return { versiones, archivos, clave };
}

export function carpetaCache() {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'cendra-bench');
}

/** The environment of the npm and ng children: none of the npm settings of the `npm run` that started us. */
function entornoLimpio() {
  const env = { NG_CLI_ANALYTICS: 'false' };
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^npm_/i.test(name)) env[name] = value;
  }
  return env;
}

function ejecutar(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: entornoLimpio(), stdio: ['ignore', 'pipe', 'pipe'] });
    let salida = '';
    child.stdout.on('data', (chunk) => (salida += chunk));
    child.stderr.on('data', (chunk) => (salida += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} terminó con código ${code}:\n${salida.slice(-4000)}`));
    });
  });
}

/**
 * The blank app's build folder, built first when the cache has none for the current recipe.
 * A half-made folder never counts: the app is made in a folder of its own and moved into place
 * once built.
 */
export async function asegurarAppVacia({ log = () => {} } = {}) {
  const { versiones, archivos, clave } = receta();
  const carpeta = join(carpetaCache(), `vacia-${clave}`);
  const www = join(carpeta, 'www');
  if (existsSync(join(carpeta, LISTO)) && existsSync(join(www, 'index.html'))) {
    const ahora = new Date();
    utimesSync(join(carpeta, LISTO), ahora, ahora);
    return { www, carpeta, versiones, construida: false, ms: 0 };
  }
  const inicio = Date.now();
  const obra = `${carpeta}.obra-${process.pid}`;
  rmSync(obra, { recursive: true, force: true });
  try {
    for (const [path, contenido] of Object.entries(archivos)) {
      mkdirSync(dirname(join(obra, path)), { recursive: true });
      writeFileSync(join(obra, path), contenido);
    }
    writeFileSync(join(obra, 'package.json'), JSON.stringify({ name: 'cendra-bench-vacia', private: true }) + '\n');
    const paquetes = Object.entries(versiones).map(([name, version]) => `${name}@${version}`);
    log(`instalando ${paquetes.join(' ')}`);
    await ejecutar(
      npmCommand,
      ['install', '--save-exact', '--no-audit', '--no-fund', '--loglevel=error', ...paquetes],
      obra,
    );
    log('compilando');
    await ejecutar(join(obra, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'production'], obra);
    writeFileSync(join(obra, LISTO), JSON.stringify({ versiones, construida: new Date().toISOString() }, null, 2));
    // Another bench may have finished the same floor meanwhile: its folder stays, in use or not.
    if (existsSync(join(carpeta, LISTO))) rmSync(obra, { recursive: true, force: true });
    else {
      rmSync(carpeta, { recursive: true, force: true });
      renameSync(obra, carpeta);
    }
  } catch (error) {
    rmSync(obra, { recursive: true, force: true });
    throw error;
  }
  podarCache();
  return { www, carpeta, versiones, construida: true, ms: Date.now() - inicio };
}

/** Removes all but the floors used last (a use touches their mark file). */
function podarCache() {
  const base = carpetaCache();
  const usadas = readdirSync(base)
    .filter((nombre) => /^vacia-[0-9a-f]+$/.test(nombre))
    .map((nombre) => {
      try {
        return { carpeta: join(base, nombre), uso: statSync(join(base, nombre, LISTO)).mtimeMs };
      } catch {
        return { carpeta: join(base, nombre), uso: 0 };
      }
    })
    .sort((a, b) => b.uso - a.uso);
  for (const { carpeta } of usadas.slice(GUARDADAS)) rmSync(carpeta, { recursive: true, force: true });
}
