// @vitest-environment jsdom
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const APP = join(import.meta.dirname, '..');
const ANDROID = join(APP, 'android');
const SRC = join(ANDROID, 'app', 'src');
/**
 * Manifest attributes such as android:allowBackup are looked up by this namespace, so the prefix a
 * file uses does not matter.
 */
const NS = 'http://schemas.android.com/apk/res/android';

/**
 * The parser comes from jsdom. Malformed XML does not throw here; it yields a document with a
 * parsererror element, which the well-formedness test looks for.
 */
const xml = (path: string) => new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
/**
 * Gives null both for a missing attribute and for a missing element, so a plugin manifest without
 * an application element passes the checks below.
 */
const attr = (element: Element | null, name: string) => element?.getAttributeNS(NS, name) ?? null;

/** The Android projects whose manifests and resources Gradle merges into the app: ours and every plugin's. */
function libraries(): string[] {
  // Each projectDir path in the settings file is relative to the android folder, so joining the
  // two leads to that project's src/main.
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
    join(ANDROID, m[1], 'src', 'main'),
  );
}

const manifest = xml(join(SRC, 'main', 'AndroidManifest.xml'));
const application = manifest.querySelector('application');

/** The file behind "@xml/name" in a source set. */
function xmlResource(reference: string | null, sourceSet = 'main') {
  expect(reference).toMatch(/^@xml\//);
  const path = join(SRC, sourceSet, 'res', 'xml', `${reference!.slice(5)}.xml`);
  expect(existsSync(path), path).toBe(true);
  return xml(path);
}

describe('the Android manifest', () => {
  it('keeps the session store out of cloud backups and device transfers', () => {
    // the Preferences plugin's SharedPreferences file: shared_prefs/<group>.xml
    const configuration = readFileSync(
      join(
        ANDROID,
        '..',
        '..',
        'node_modules',
        '@capacitor',
        'preferences',
        'android',
        'src',
        'main',
        'java',
        'com',
        'capacitorjs',
        'plugins',
        'preferences',
        'PreferencesConfiguration.java',
      ),
      'utf8',
    );
    // The file name is taken from the plugin's own source, so if an update renames the group, the
    // exclusion rules are checked against the new name.
    const store = `${/DEFAULTS\.group = "([^"]+)"/.exec(configuration)![1]}.xml`;

    expect(attr(application, 'allowBackup')).toBe('false');
    // Android 12+ moves data to a new device even with allowBackup off: only these rules stop it
    const rules = xmlResource(attr(application, 'dataExtractionRules'));
    // Android applies the two sections separately, so an exclusion in one does nothing for the
    // other.
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A rule without a path counts as ".", the whole shared preferences folder; either that or
      // the exact store file satisfies the check.
      const excluded = [...rules.querySelectorAll(`${section} > exclude[domain="sharedpref"]`)].map(
        (rule) => rule.getAttribute('path') ?? '.',
      );
      expect(
        excluded.some((path) => path === '.' || path === store),
        section,
      ).toBe(true);
      expect(
        rules.querySelectorAll(
          `${section} > include[domain="sharedpref"], ${section} > include[domain="root"]`,
        ),
      ).toHaveLength(0);
    }
    // a plugin's own backup setting would be merged into ours
    for (const library of libraries()) {
      const other = xml(join(library, 'AndroidManifest.xml')).querySelector('application');
      // Each must be absent, not merely harmless, because whatever a plugin declares takes part in
      // the manifest merge.
      for (const name of ['allowBackup', 'fullBackupContent', 'dataExtractionRules', 'backupAgent'])
        expect(attr(other, name), `${library} ${name}`).toBeNull();
    }
  });

  it('allows plain HTTP only in the debug build, and there only to the development hosts', () => {
    // A missing attribute passes as well; the network config checked next is what settles the
    // matter.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    const reference = attr(application, 'networkSecurityConfig');

    const release = xmlResource(reference, 'main');
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(release.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);

    // The same reference is resolved in the debug source set, whose file replaces the main one of
    // that name in debug builds. That is how one manifest attribute gives two policies.
    const debug = xmlResource(reference, 'debug');
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const hosts = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')];
    // Sorted, so the order in the file is free here. The build script's test does expect these
    // hosts in file order, so a change to the list touches both tests.
    expect(hosts.map((domain) => domain.textContent?.trim()).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
    expect(hosts.every((domain) => domain.getAttribute('includeSubdomains') === 'false')).toBe(true);

    for (const library of libraries()) {
      const other = xml(join(library, 'AndroidManifest.xml')).querySelector('application');
      expect(attr(other, 'usesCleartextTraffic'), library).not.toBe('true');
      expect(attr(other, 'networkSecurityConfig'), library).toBeNull();
    }
  });

  // Applies to the whole describe block, so a stubbed address does not reach the tests after it.
  afterEach(() => vi.unstubAllEnvs());
  it.each([
    ['', false],
    ['https://conference.example.org', false],
    ['http://10.0.2.2:8080', true],
  ])(
    'lets the WebView load plain-HTTP pictures only from a plain-HTTP service (VITE_API_BASE_URL=%s)',
    async (base, mixed) => {
      vi.stubEnv('VITE_API_BASE_URL', base);
      // The config must be evaluated again after the address is stubbed; with the module still
      // cached, the later rows would get the first row's result.
      vi.resetModules();
      const { default: config } = await import('../capacitor.config');
      expect(config.android?.allowMixedContent).toBe(mixed);
      expect(config.server?.cleartext).not.toBe(true);
    },
  );

  it('is well-formed XML that names only resources that exist', () => {
    // A source set or plugin may have no res folder, and listing a missing one would throw.
    const resourceDirs = [
      join(SRC, 'main', 'res'),
      join(SRC, 'debug', 'res'),
      ...libraries().map((l) => join(l, 'res')),
    ].filter(existsSync);
    const files = resourceDirs.flatMap((dir) =>
      readdirSync(dir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .flatMap(({ name: folder }) =>
          readdirSync(join(dir, folder)).map((file) => ({ folder, file, path: join(dir, folder, file) })),
        ),
    );
    const values = files.filter(({ folder, file }) => folder.startsWith('values') && file.endsWith('.xml'));
    const exists = (type: string, name: string) =>
      type === 'color' || type === 'string'
        ? values.some(({ path }) => xml(path).querySelector(`${type}[name="${name}"]`) !== null)
        : files.some(
            ({ folder, file }) =>
              folder.split('-')[0] === type && file.replace(/\.(9\.)?(png|xml|webp)$/, '') === name,
          );

    // Only the app's own files are checked; plugin resources count just as valid targets for a
    // reference.
    const ours = [
      join(SRC, 'main', 'AndroidManifest.xml'),
      ...files.filter(({ path }) => path.startsWith(SRC) && path.endsWith('.xml')).map((f) => f.path),
    ];
    const malformed = ours.filter((path) => xml(path).getElementsByTagName('parsererror').length > 0);
    expect(malformed).toEqual([]);
    const dangling = ours.flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/@(drawable|mipmap|xml|color|string)\/([A-Za-z0-9_]+)/g)]
        .filter(([, type, name]) => !exists(type, name))
        .map(([reference]) => `${reference} in ${path.slice(SRC.length + 1)}`),
    );
    expect(dangling).toEqual([]);
  });
});

// in this file, so that no other test reads the project while the sync writes it
describe('the Capacitor sync', () => {
  it('warns of nothing and leaves the committed project as it was', (ctx) => {
    // A trial run that shows whether npx can supply Node 22. Offline, or after the timeout, the
    // test is skipped instead of failing for a reason outside the project.
    const node22 = spawnSync('npx', ['-y', '-p', 'node@22', '--', 'node', '--version'], {
      cwd: APP,
      encoding: 'utf8',
      timeout: 240_000,
    });
    if (node22.status !== 0)
      ctx.skip(
        `the Capacitor CLI needs Node 22, which npx could not fetch: ${node22.stderr.trim().split('\n').pop()}`,
      );
    // The sync copies the web build into the Android project, so one must exist; an existing build
    // is used as it is.
    if (!existsSync(join(APP, 'dist', 'index.html')))
      expect(spawnSync('npm', ['run', 'build'], { cwd: APP, encoding: 'utf8' }).status).toBe(0);

    // Compared before and after instead of with an empty result, so uncommitted work in the
    // android folder does not fail the test.
    const status = () =>
      spawnSync('git', ['status', '--porcelain', '--', '.'], { cwd: ANDROID, encoding: 'utf8' }).stdout;
    const before = status();
    const sync = spawnSync('npm', ['run', 'android:cap', '--', 'sync', 'android'], {
      cwd: APP,
      encoding: 'utf8',
      timeout: 240_000,
    });
    // Both streams are joined, so a warning is caught on either, and the text doubles as the
    // failure message.
    const output = `${sync.stdout}${sync.stderr}`;
    expect(sync.status, output).toBe(0);
    expect(output).toContain('Sync finished');
    expect(output).not.toMatch(/\[warn\]|\[error\]|doesn't match/);
    expect(status()).toBe(before);
  }, 300_000);
});
