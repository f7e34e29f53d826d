#!/usr/bin/env node
// Installs what a fresh clone lacks before start or test: the npm packages when node_modules is
// missing or older than package-lock.json, and (with --browser) Chromium for the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const stamp = join(root, 'node_modules', '.zorvia-lock-hash');
const lock = readFileSync(join(root, 'package-lock.json'));
const lockHash = createHash('sha1').update(lock).digest('hex');

function run(command) {
  console.log(`> ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit' });
}

if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lockHash) {
  run('npm ci --no-audit --no-fund');
  writeFileSync(stamp, lockHash);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

if (process.argv.includes('--browser') && !findChromium()) {
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    run('apt-get update -q');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium');
  } else {
    console.error('The browser tests need Chromium: install it (e.g. apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

// The PostgreSQL storage tests run on a throw-away cluster of Debian's server; without one (and
// without root to install it) the tests say so in one line and are skipped.
function findPostgres() {
  const debian = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql').map((v) => join('/usr/lib/postgresql', v, 'bin')) : [];
  const dirs = [process.env.PG_BIN ?? '', ...(process.env.PATH ?? '').split(delimiter), ...debian];
  return dirs.some((dir) => dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres')));
}

if (process.argv.includes('--postgres') && !findPostgres()) {
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    run('apt-get update -q');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends postgresql');
  } else {
    console.log('PostgreSQL not found and not installable here (needs root and apt-get): its tests will be skipped.');
  }
}

// The tests of several instances need a Redis and an nginx of Debian's; they skip (and say so) without them.
function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

if (process.argv.includes('--services')) {
  const missing = [
    ['redis-server', 'redis-server'],
    ['nginx', 'nginx-light'],
  ].filter(([bin]) => !onPath(bin) && !existsSync(join('/usr/sbin', bin)));
  if (missing.length > 0 && process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    // RUNLEVEL=1 keeps the package's own service from being started: the tests start their own.
    run(`apt-get update -q && RUNLEVEL=1 DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends ${missing.map(([, pkg]) => pkg).join(' ')}`);
  } else if (missing.length > 0) {
    console.log(`Not installed: ${missing.map(([bin]) => bin).join(', ')}; the tests that need them will say so and skip.`);
  }
}
