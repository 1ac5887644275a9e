// Finds Chromium for the end-to-end tests: CHROME_BIN, then PATH; installs
// Debian's package when missing and running as root, else says how.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/** No GPU, no QUIC and no calls home: the test and bench machines' network is closed. */
export const FLAGS_CHROMIUM = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

export function findChromium({ install = true } = {}) {
  const env = process.env.CHROME_BIN;
  if (env && fs.existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(name);
    if (p) return p;
  }
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Chromium não encontrado: instalando o pacote chromium do Debian...');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
    if (r.status === 0) return findChromium({ install: false });
  }
  throw new Error(
    'Chromium não encontrado. Instale-o (por exemplo: sudo apt-get install chromium) ou indique o executável em CHROME_BIN.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
