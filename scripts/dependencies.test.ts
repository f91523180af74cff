// What ships: every runtime dependency is used by the app's code (anything else belongs in
// devDependencies until a feature needs it).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

/** Test support beside the app's code: never part of the app. */
const TEST_SUPPORT = /\.testkit\.tsx?$|[\\/]src[\\/]test[\\/]/;

/** Used without an import from src/: the Android platform itself, and MUI's styling engine. */
const USED_OUTSIDE_IMPORTS: Record<string, string> = {
  '@capacitor/android': 'the Android app is built from it (android/)',
  '@emotion/styled': "@mui/material's styled engine loads it",
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('runtime dependencies', () => {
  it('are each imported by the app (src/, tests aside)', () => {
    const text = sources(join(root, 'src'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const unused = Object.keys(pkg.dependencies).filter(
      (name) => !(name in USED_OUTSIDE_IMPORTS) && !new RegExp(`['"]${name.replace(/[/.]/g, '\\$&')}(/[^'"]*)?['"]`).test(text),
    );
    expect(unused).toEqual([]);
  });

  it('include every package the app imports, so an install without dev packages still builds it', () => {
    const imported = new Set<string>();
    for (const file of sources(join(root, 'src')).filter((f) => !TEST_SUPPORT.test(f))) {
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*['"]([^'".][^'"]*)['"]/g)) {
        if (spec.startsWith('node:') || spec.startsWith('virtual:')) continue;
        const parts = spec.split('/');
        imported.add(spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
      }
    }
    expect([...imported].filter((name) => !(name in pkg.dependencies)).sort()).toEqual([]);
  });
});
