/*
 * Runs the Android build script as a child process in an environment built for each case, and
 * checks its exit code and the lines it prints. Fixtures in one temporary folder take the place of
 * the SDK, the JDKs and the signing key, so the script's checks can pass without the real tools.
 * Most refusal cases spoil a complete environment in one respect and expect a single error line
 * with exit code 2. The passing cases add --check, so the script stops before the web build, the
 * sync and Gradle. The fixtures are written while the module loads and removed after the last
 * test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const APP = join(import.meta.dirname, '..');
const { version } = JSON.parse(readFileSync(join(APP, 'package.json'), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'zm-android-build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A JAVA_HOME whose java answers -version as that JDK does; the real JDK 21 is not on every machine. */
function jdk(reported: string) {
  // The folder carries the version, so fixtures do not overwrite each other; asking for 17.0.15
  // twice just rewrites the same one.
  const home = join(scratch, `jdk-${reported}`);
  mkdirSync(join(home, 'bin'), { recursive: true });
  // A real java prints its version on stderr, so this one does too. The script reads the major
  // number from the quotes: "21.0.5" gives 21, "1.8.0_392" gives 8, and "25" works without a minor
  // part.
  writeFileSync(
    join(home, 'bin', 'java'),
    `#!/bin/sh\necho 'openjdk version "${reported}" 2024-10-15' >&2\n`,
  );
  // Without the execute bit the script could not start this java and would report a JAVA_HOME
  // without a working one, whatever the version.
  chmodSync(join(home, 'bin', 'java'), 0o755);
  return home;
}
/**
 * An empty folder is enough: the script checks only that the path is a directory.
 */
const sdk = join(scratch, 'sdk');
mkdirSync(sdk);
const keystore = join(scratch, 'release.jks');
writeFileSync(keystore, 'not opened before Gradle');

/**
 * Complete for a debug build only; a release case must add the three key variables and an https
 * address.
 */
const ready = { ANDROID_HOME: sdk, JAVA_HOME: jdk('21.0.5'), VITE_API_BASE_URL: 'http://10.0.2.2:8080' };

function build(env: Record<string, string>, args: string[] = [], viaNpm = false) {
  // The child gets these two variables plus the case's own, not the whole shell environment, so a
  // developer's ANDROID_HOME or JAVA_HOME cannot change a result.
  const base = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? scratch };
  const [command, commandArgs] = viaNpm
    ? ['npm', ['run', 'android:build', '-w', 'app', '--', ...args]]
    : [process.execPath, ['scripts/android_build.mjs', ...args]];
  const result = spawnSync(command, commandArgs, { cwd: APP, env: { ...base, ...env }, encoding: 'utf8' });
  const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');
  return {
    status: result.status,
    // npm's own report of a failed script is not ours
    errors: lines(result.stderr).filter((line) => !line.startsWith('npm error')),
    output: lines(result.stdout),
  };
}

describe('npm run android:build', () => {
  it('without an Android SDK says so in one line and exits 2, before any build starts', () => {
    const result = build(
      { JAVA_HOME: ready.JAVA_HOME, VITE_API_BASE_URL: ready.VITE_API_BASE_URL },
      [],
      true,
    );
    expect(result.status).toBe(2);
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0]).toMatch(/^No Android SDK: .*Android Studio.*ANDROID_HOME=/);
    // npm prints the command it runs on stdout, so this looks for traces of the build tools
    // instead of expecting no output.
    expect(result.output.join('\n')).not.toMatch(/gradle|vite|Sync/i);
  });

  it.each([
    [
      'an SDK folder that is not there',
      { ANDROID_HOME: join(scratch, 'nowhere') },
      [],
      /^ANDROID_HOME=.* is not a folder/,
    ],
    ['JDK 17', { JAVA_HOME: jdk('17.0.15') }, [], /^JDK 17 found .*needs JDK 21: install JDK 21.*JAVA_HOME/],
    ['JDK 25, newer than Gradle runs on', { JAVA_HOME: jdk('25') }, [], /^JDK 25 found/],
    ['JDK 8', { JAVA_HOME: jdk('1.8.0_392') }, [], /^JDK 8 found/],
    ['a JAVA_HOME without java', { JAVA_HOME: scratch }, [], /^JAVA_HOME=.* holds no working java/],
    [
      'no service address',
      { VITE_API_BASE_URL: '' },
      [],
      /^VITE_API_BASE_URL is not set: .*http:\/\/10\.0\.2\.2:8080/,
    ],
    [
      'a service address that is not http(s)',
      { VITE_API_BASE_URL: 'ftp://10.0.2.2' },
      [],
      /is not an http\(s\) address/,
    ],
    [
      'a release without its key',
      { VITE_API_BASE_URL: 'https://example.org' },
      ['--release'],
      /^A release build is signed: set ANDROID_KEYSTORE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS/,
    ],
    [
      'a release whose key file is missing',
      {
        VITE_API_BASE_URL: 'https://example.org',
        ANDROID_KEYSTORE: join(scratch, 'gone.jks'),
        ANDROID_KEYSTORE_PASSWORD: 'p',
        ANDROID_KEY_ALIAS: 'a',
      },
      ['--release'],
      /^ANDROID_KEYSTORE=.*gone\.jks does not exist$/,
    ],
    [
      'a release against plain HTTP',
      { ANDROID_KEYSTORE: keystore, ANDROID_KEYSTORE_PASSWORD: 'p', ANDROID_KEY_ALIAS: 'a' },
      ['--release'],
      /a release build speaks HTTPS only/,
    ],
    ['an unknown option', {}, ['--relase'], /^Unknown option --relase/],
  ])('refuses %s in one line with exit code 2', (_, env, args, message) => {
    // The row's values win over the complete set. The plain-HTTP release row gives no address and
    // so inherits the http one, which leaves HTTPS as its only complaint.
    const result = build({ ...ready, ...env }, args);
    expect(result.status).toBe(2);
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0]).toMatch(message);
  });

  it('names every missing thing at once', () => {
    const result = build({ JAVA_HOME: jdk('17.0.15') });
    expect(result.status).toBe(2);
    // The first word identifies each complaint, and the order is that of the script's checks: SDK,
    // JDK, service address.
    expect(result.errors.map((line) => line.split(/[:= ]/)[0])).toEqual(['No', 'JDK', 'VITE_API_BASE_URL']);
  });

  it('with everything there, is ready; push is off without google-services.json; a LAN service gets plain HTTP in debug only', () => {
    const lan = build({ ...ready, VITE_API_BASE_URL: 'http://192.168.1.20:8080' }, ['--check']);
    expect(lan.status).toBe(0);
    expect(lan.output).toEqual([
      `Ready for a debug build of ${version} against http://192.168.1.20:8080`,
      'Plain HTTP allowed to 10.0.2.2, localhost, 127.0.0.1, 192.168.1.20',
    ]);
    // A checkout that has the Firebase file gets no such warning, so it is expected only where the
    // file is absent.
    if (!existsSync(join(APP, 'android', 'app', 'google-services.json')))
      expect(lan.errors).toEqual([
        expect.stringMatching(/^Warning: No app\/android\/app\/google-services\.json: .*push messages off/),
      ]);

    const release = build(
      {
        ...ready,
        VITE_API_BASE_URL: 'https://conference.example.org',
        ANDROID_KEYSTORE: keystore,
        ANDROID_KEYSTORE_PASSWORD: 'p',
        ANDROID_KEY_ALIAS: 'a',
      },
      ['--release', '--check'],
    );
    expect(release.status).toBe(0);
    // Comparing the whole output also proves that a release build prints no line about plain-HTTP
    // hosts.
    expect(release.output).toEqual([
      `Ready for a release build of ${version} against https://conference.example.org`,
    ]);
  });
});
