/*
 * Checks the project's import restrictions by running the real Biome binary on small planted
 * files. A temporary folder receives a copy of `biome.json`, each case writes one file at the path
 * under test, and the lint report is reduced to the messages of the import rule. One table lists
 * imports that must be refused, another those that must pass, and a last case covers a package
 * import.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Biome with the project's own configuration, on files planted in a copy of the tree's folders
const root = import.meta.dirname;
const biome = join(root, 'node_modules', '.bin', 'biome');
const planted = mkdtempSync(join(tmpdir(), 'zm-lint-'));
copyFileSync(join(root, 'biome.json'), join(planted, 'biome.json'));
afterAll(() => rmSync(planted, { recursive: true, force: true }));

/** The messages of the import rule for one file with one import, as if it stood at `path`. */
function importRule(path: string, specifier: string): string[] {
  // The imported module is not planted, so the outcome rests on the file's path and the text of
  // the specifier.
  const file = join(planted, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `import { used } from '${specifier}';\n\nexport const again = used;\n`);
  // Run from the temporary folder with a relative path, so the file stands at the same place under
  // the configuration as it would in the project.
  const run = spawnSync(biome, ['lint', '--reporter=json', '--config-path', planted, path], {
    cwd: planted,
    encoding: 'utf8',
  });
  // The exit code is not looked at, because a reported error is an expected result here; the JSON
  // on stdout decides.
  const report = JSON.parse(run.stdout) as { diagnostics: { category: string; message: string }[] };
  // Messages of other lint rules are dropped, so they cannot upset a case.
  return report.diagnostics
    .filter((d) => d.category === 'lint/style/noRestrictedImports')
    .map((d) => d.message);
}

const CROSSING = /another feature's screens and controllers/;

describe('feature boundaries', () => {
  it.each([
    ['features/exhibitor/pages/planted.tsx', '../../speakers/pages/people_page'],
    ['features/exhibitor/controllers/planted.ts', '../../speakers/controllers/speakers_controllers'],
    ['features/homepage/pages/sections/planted.tsx', '../../../speakers/pages/speakers_page'],
    [
      'features/scanning_dashboard/report/pages/planted.tsx',
      '../../scanner/controllers/qr_code_scanner_controller',
    ],
  ])('%s may not import %s', (path, specifier) => {
    // The list must hold exactly one message, so a second report of the same import would fail
    // too.
    expect(importRule(`app/src/${path}`, specifier)).toEqual([expect.stringMatching(CROSSING)]);
  });

  // The allowed cases include some controllers of other features, a feature's own controller,
  // shared code under `common`, and another feature's models.
  it.each([
    ['features/notification/pages/planted.tsx', '../../homepage/controllers/home_controller'],
    ['features/profile/pages/planted.tsx', '../../home_navigation/controllers/home_navigation_controller'],
    [
      'features/scanning_dashboard/report/pages/planted.tsx',
      '../../dashboard/controllers/scanning_dashboard_controller',
    ],
    ['features/homepage/pages/sections/planted.tsx', '../../controllers/home_controller'],
    ['features/exhibitor/pages/planted.tsx', '../../../common/people/people_page'],
    ['features/homepage/models/planted.ts', '../../speakers/models/speaker_response'],
  ])('%s may import %s', (path, specifier) => {
    expect(importRule(`app/src/${path}`, specifier)).toEqual([]);
  });

  it('keeps the screens-only rules beside it', () => {
    // The path lies in a feature that the crossing rule covers as well, so this shows that both
    // restrictions apply to the same file.
    expect(importRule('app/src/features/exhibitor/pages/planted.tsx', '@capacitor/core')).toEqual([
      expect.stringMatching(/not a plugin/),
    ]);
  });
});
