// End-to-end tests: Playwright over Debian's Chromium, against the built app and the stand-in server.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * QUARLO_CHROMIUM, when set, decides alone: a path that does not exist gives false even if
 * chromium is on the PATH. Otherwise the shell tries two command names and then /usr/bin/chromium,
 * and exits 0 at the first one found.
 */
function hasChromium() {
  if (process.env.QUARLO_CHROMIUM) return existsSync(process.env.QUARLO_CHROMIUM);
  return (
    spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || test -x /usr/bin/chromium'])
      .status === 0
  );
}

if (!hasChromium()) {
  // Windows has no process.getuid, so the optional call gives undefined there and the message
  // branch runs.
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium with apt-get …");
    const r = spawnSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      {
        stdio: 'inherit',
      },
    );
    // The status is null when the shell could not start or a signal ended it; that counts as
    // failure 1.
    if (r.status !== 0) process.exit(r.status ?? 1);
  } else {
    console.error(
      'The browser tests need Chromium. Install it as root (Debian: `sudo apt-get install -y chromium`) or set QUARLO_CHROMIUM to its path.',
    );
    process.exit(1);
  }
}

// the recording test's speech and sound tools (Debian's espeak-ng and sox)
const hasTool = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
// One missing tool is enough to ask for both packages; apt-get accepts one that is already
// installed.
if (!hasTool('espeak-ng') || !hasTool('sox')) {
  if (process.getuid?.() === 0) {
    console.log("espeak-ng or sox is missing: installing Debian's packages with apt-get …");
    const r = spawnSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq espeak-ng sox'],
      { stdio: 'inherit' },
    );
    if (r.status !== 0) process.exit(r.status ?? 1);
  } else {
    console.error(
      'The browser tests need espeak-ng and sox. Install them as root (Debian: `sudo apt-get install -y espeak-ng sox`).',
    );
    process.exit(1);
  }
}

// the poster checks' PDF tools (Debian's poppler-utils: pdftoppm, pdftotext, pdfinfo)
if (!hasTool('pdftoppm') || !hasTool('pdftotext')) {
  if (process.getuid?.() === 0) {
    console.log("pdftoppm or pdftotext is missing: installing Debian's poppler-utils with apt-get …");
    const r = spawnSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils'],
      { stdio: 'inherit' },
    );
    if (r.status !== 0) process.exit(r.status ?? 1);
  } else {
    console.error(
      'The poster checks need poppler-utils. Install it as root (Debian: `sudo apt-get install -y poppler-utils`).',
    );
    process.exit(1);
  }
}

// An existing dist/index.html is reused as it stands, so changes to the app's source reach the
// tests only with --build.
if (process.argv.includes('--build') || !existsSync('dist/index.html')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

/**
 * Playwright does not know --build, so it is taken out and the rest passed on: `--build
 * talkRecord` runs `playwright test talkRecord`.
 */
const args = process.argv.slice(2).filter((a) => a !== '--build');
const r = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit' });
// Playwright's own exit code is handed on, so failing tests fail the command that called this.
process.exit(r.status ?? 1);
