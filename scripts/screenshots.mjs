// `npm run screenshots`: the README's pictures (docs/screenshots/), taken by e2e/screenshots.spec.ts
// through the journeys' steps. Indic and Arabic text needs fonts that a bare machine may lack; the
// script then fetches Debian's Noto fonts packages (apt-get download, not installed system-wide),
// unpacks it under test-results/ and points only the test browser at it through fontconfig.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

const root = resolve(new URL('..', import.meta.url).pathname);
const fontsDir = join(root, 'test-results', 'screenshot-fonts');
const run = (cmd, args, options = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
};

function hasIndicFonts() {
  const list = spawnSync('fc-list', [':lang=hi'], { encoding: 'utf8' });
  return list.status === 0 && list.stdout.trim() !== '';
}

const env = { ...process.env, SCREENSHOTS: '1' };
if (!hasIndicFonts()) {
  const unpacked = join(fontsDir, 'usr', 'share', 'fonts');
  if (!existsSync(join(unpacked, 'truetype', 'noto', 'NotoColorEmoji.ttf'))) {
    mkdirSync(fontsDir, { recursive: true });
    // The scripts' fonts, and the emoji that the sample names carry.
    for (const name of ['fonts-noto-core', 'fonts-noto-color-emoji']) {
      if (!readdirSync(fontsDir).some((f) => f.startsWith(`${name}_`) && f.endsWith('.deb'))) run('apt-get', ['download', name], { cwd: fontsDir });
      const deb = readdirSync(fontsDir).find((f) => f.startsWith(`${name}_`) && f.endsWith('.deb'));
      if (!deb) throw new Error(`${name} was not downloaded`);
      run('dpkg-deb', ['-x', join(fontsDir, deb), fontsDir]);
    }
  }
  const conf = join(fontsDir, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n  <dir>${unpacked}</dir>\n  <cachedir>${join(fontsDir, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  env.FONTCONFIG_FILE = conf;
}
mkdirSync(join(root, 'docs', 'screenshots'), { recursive: true });
run('npx', ['playwright', 'test', 'e2e/screenshots.spec.ts'], { cwd: root, env });
