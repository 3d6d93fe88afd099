// `npm run build`: the production build. esbuild splits the code the start-up needs into one file
// per set of screens that share it (dozens, most of them found only after main.js is read, so the
// browser asks for them one round trip after another); Angular's chunk optimizer merges them back
// into a few files. Arguments are passed on to `ng build`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const child = spawn(process.execPath, [ng, 'build', '--configuration', 'production', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
