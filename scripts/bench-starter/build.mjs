// Builds the side-by-side peer (this folder's page) for production into a temporary folder, with the
// repository's own packages (node_modules linked, nothing installed), the way the app is built.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');
/**
 * Each name is repeated with a src/ prefix in WORKSPACE (index, browser, styles) or TSCONFIG
 * (files), so a renamed file must be changed there too.
 */
const FILES = ['index.html', 'main.ts', 'styles.scss'];

/**
 * The empty `browser` folder name puts index.html directly in dist instead of dist/browser, which
 * is why buildStarter can return dist as the folder to serve.
 */
const WORKSPACE = {
  version: 1,
  cli: { analytics: false },
  newProjectRoot: 'projects',
  projects: {
    starter: {
      projectType: 'application',
      root: '',
      sourceRoot: 'src',
      architect: {
        build: {
          builder: '@angular/build:application',
          options: {
            outputPath: { base: 'dist', browser: '' },
            index: 'src/index.html',
            browser: 'src/main.ts',
            tsConfig: 'tsconfig.json',
            styles: ['src/styles.scss'],
            outputHashing: 'all',
          },
        },
      },
    },
  },
};

/**
 * The empty `types` list keeps global typings found in the linked node_modules out of the
 * compilation.
 */
const TSCONFIG = {
  compilerOptions: {
    strict: true,
    skipLibCheck: true,
    isolatedModules: true,
    experimentalDecorators: true,
    importHelpers: true,
    target: 'ES2022',
    module: 'preserve',
    moduleResolution: 'bundler',
    lib: ['ES2022', 'dom', 'dom.iterable'],
    types: [],
  },
  files: ['src/main.ts'],
  angularCompilerOptions: { strictTemplates: true },
};

/** Builds the starter; resolves with the folder of its build (index.html and its files). */
export function buildStarter({ log = (m) => console.log(m) } = {}) {
  // A new folder on every call, so two builds never share files. It is not deleted here, even when
  // the build fails: the caller gets `dir` and owns its removal.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'civora-bench-starter-'));
  fs.mkdirSync(path.join(dir, 'src'));
  for (const f of FILES) fs.copyFileSync(path.join(HERE, f), path.join(dir, 'src', f));
  fs.writeFileSync(path.join(dir, 'angular.json'), JSON.stringify(WORKSPACE, null, 2));
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify(TSCONFIG, null, 2));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bench-starter', private: true, type: 'module' }));
  // Must exist before the build starts, since the builder and the page's imports are resolved from
  // this folder.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  log(`> ng build (the starter, in ${dir})`);
  // Blocks until the build ends, under the same Node executable as this script.
  const r = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // A child killed by a signal has a null status, so it is refused as well. The message keeps the
  // last 2000 characters of the output.
  if (r.status !== 0) throw new Error(`the starter's build failed:\n${(r.stdout + r.stderr).slice(-2000)}`);
  return { dir, out: path.join(dir, 'dist') };
}
