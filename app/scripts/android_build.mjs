// Builds the Android app into an APK: the web build, the Capacitor sync, then the Gradle wrapper.
// Everything it needs is checked first; what is missing is said in one line each, with exit code 2.
// Run: npm run android:build -w app [-- --release] [-- --check]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(app, 'android');
const APP_ID = 'org.zelvo.mirell2024';
// Gradle 8.14 runs on JDK 17 to 24; Capacitor 8 compiles for Java 21
const JDK = { min: 21, max: 24 };
const DEBUG_NETWORK = join(android, 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml');

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--release' && arg !== '--check');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown[0]}: npm run android:build -w app [-- --release] [-- --check]`);
  process.exit(2);
}
const release = args.includes('--release');
const buildType = release ? 'release' : 'debug';
const env = process.env;

const missing = [];
const warnings = [];

// the Android SDK
const sdkVariable = env.ANDROID_HOME ? 'ANDROID_HOME' : env.ANDROID_SDK_ROOT ? 'ANDROID_SDK_ROOT' : null;
if (!sdkVariable) {
  missing.push(
    'No Android SDK: install Android Studio (its SDK lands in ~/Android/Sdk) or the command-line tools, then export ANDROID_HOME=$HOME/Android/Sdk',
  );
} else if (!isFolder(env[sdkVariable])) {
  missing.push(`${sdkVariable}=${env[sdkVariable]} is not a folder: point it at the Android SDK`);
}

// a JDK 21, where Gradle's wrapper looks for one: JAVA_HOME, else java on the PATH
const java = env.JAVA_HOME
  ? join(env.JAVA_HOME, 'bin', process.platform === 'win32' ? 'java.exe' : 'java')
  : 'java';
const jdk = javaVersion(java);
const getJdk =
  "install JDK 21 (apt-get install openjdk-21-jdk, or Android Studio's own in <studio>/jbr) and set JAVA_HOME to it";
if (jdk === null) {
  missing.push(
    env.JAVA_HOME ? `JAVA_HOME=${env.JAVA_HOME} holds no working java: ${getJdk}` : `No JDK: ${getJdk}`,
  );
} else if (jdk < JDK.min || jdk > JDK.max) {
  const where = env.JAVA_HOME ? `in JAVA_HOME=${env.JAVA_HOME}` : 'on the PATH';
  missing.push(`JDK ${jdk} found ${where}; the build needs JDK 21: ${getJdk}`);
}

// the service the app talks to: on a device the page's own origin is the app itself, so it must be named
const base = env.VITE_API_BASE_URL ?? '';
let baseUrl = null;
if (base === '') {
  missing.push(
    "VITE_API_BASE_URL is not set: name the service, e.g. VITE_API_BASE_URL=http://10.0.2.2:8080 for the emulator, http://<this computer's LAN address>:8080 for a phone",
  );
} else {
  try {
    baseUrl = new URL(base);
    if (baseUrl.protocol !== 'https:' && baseUrl.protocol !== 'http:') throw new Error();
    if (!/^[a-z0-9.:-]+$/i.test(host(baseUrl))) throw new Error();
  } catch {
    baseUrl = null;
    missing.push(`VITE_API_BASE_URL=${base} is not an http(s) address`);
  }
  if (baseUrl && release && baseUrl.protocol !== 'https:') {
    missing.push(
      `VITE_API_BASE_URL=${base}: a release build speaks HTTPS only; give the service's https:// address`,
    );
  }
}

// the version Gradle reads from package.json: MAJOR.MINOR.PATCH gives the version code MAJOR*10000+MINOR*100+PATCH
const version = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8')).version;
if (!/^\d{1,3}\.\d{1,2}\.\d{1,2}$/.test(version ?? '')) {
  missing.push(
    `app/package.json's version "${version}" is not MAJOR.MINOR.PATCH (minor and patch below 100)`,
  );
}

// release signing
const signing = {};
if (release) {
  const store = env.ANDROID_KEYSTORE;
  const unset = ['ANDROID_KEYSTORE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS'].filter(
    (name) => !env[name],
  );
  if (unset.length > 0) {
    missing.push(
      `A release build is signed: set ${unset.join(', ')} (ANDROID_KEY_PASSWORD too if the key's password differs); make a key with keytool -genkeypair -keystore release.jks -alias zelvo -keyalg RSA -validity 10000`,
    );
  } else if (!existsSync(resolve(store))) {
    missing.push(`ANDROID_KEYSTORE=${store} does not exist`);
  } else {
    signing.ANDROID_KEYSTORE = resolve(store);
  }
}

// Firebase: optional, push is off without it
const services = join(android, 'app', 'google-services.json');
if (!existsSync(services)) {
  warnings.push(
    'No app/android/app/google-services.json: the app builds and runs with push messages off (download it from the Firebase console for the Android app org.zelvo.mirell2024)',
  );
} else {
  const problem = servicesProblem(services);
  if (problem) missing.push(`app/android/app/google-services.json ${problem}`);
}

if (missing.length > 0) {
  for (const line of missing) console.error(line);
  process.exit(2);
}
for (const line of warnings) console.warn(`Warning: ${line}`);

const cleartextHosts = release ? [] : debugCleartextHosts();
const extraHost =
  baseUrl?.protocol === 'http:' && !cleartextHosts.includes(host(baseUrl)) ? host(baseUrl) : null;
if (extraHost) cleartextHosts.push(extraHost);
const apkFolder = join(android, 'app', 'build', 'outputs', 'apk', buildType);

if (args.includes('--check')) {
  console.log(`Ready for a ${buildType} build of ${version} against ${base}`);
  if (!release) console.log(`Plain HTTP allowed to ${cleartextHosts.join(', ')}`);
  process.exit(0);
}

const steps = [
  ['The web build', 'npm', ['run', 'build'], app],
  ['The Capacitor sync', 'npm', ['run', 'android:cap', '--', 'sync', 'android'], app],
];
for (const [name, command, commandArgs, cwd] of steps) run(name, command, commandArgs, cwd, env);

const gradleArgs = [release ? 'assembleRelease' : 'assembleDebug'];
if (extraHost) gradleArgs.push(`-PdevNetworkRes=${debugNetworkWithHost(extraHost)}`);
const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
run('The Gradle build', gradlew, gradleArgs, android, { ...env, ...signing });

const apks = existsSync(apkFolder) ? readdirSync(apkFolder).filter((name) => name.endsWith('.apk')) : [];
if (apks.length === 0) {
  console.error(`Gradle finished, but no APK is in ${apkFolder}`);
  process.exit(1);
}
for (const apk of apks) console.log(`APK: ${join(apkFolder, apk)}`);

function run(name, command, commandArgs, cwd, childEnv) {
  const result = spawnSync(command, commandArgs, {
    cwd,
    env: childEnv,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error(`${name} failed${result.error ? `: ${result.error.message}` : ' (its output is above)'}`);
    process.exit(1);
  }
}

function isFolder(path) {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** The major version of a java binary ("1.8.0" gives 8), or null when it does not run. */
function javaVersion(binary) {
  const result = spawnSync(binary, ['-version'], { encoding: 'utf8' });
  if (result.status !== 0) return null;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${result.stderr}${result.stdout}`);
  if (!match) return null;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major;
}

/** What is wrong with a google-services.json, if anything, before the Google services plugin says it with a stack trace. */
function servicesProblem(path) {
  let json;
  try {
    json = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return 'is not JSON: download it again from the Firebase console';
  }
  const clients = Array.isArray(json?.client) ? json.client : [];
  const ids = clients.map((client) => client?.client_info?.android_client_info?.package_name);
  return ids.includes(APP_ID)
    ? null
    : `has no Android app ${APP_ID} (it has ${ids.filter(Boolean).join(', ') || 'none'}): add that app in the Firebase console and download the file again`;
}

function host(url) {
  return url.hostname.replace(/^\[|\]$/g, '');
}

function debugCleartextHosts() {
  return [...readFileSync(DEBUG_NETWORK, 'utf8').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) =>
    m[1].trim(),
  );
}

/** A copy of the debug network config under build/ with one more plain-HTTP host; Gradle uses it for this build. */
function debugNetworkWithHost(extra) {
  const folder = join(android, 'app', 'build', 'dev-network', 'res');
  mkdirSync(join(folder, 'xml'), { recursive: true });
  const xml = readFileSync(DEBUG_NETWORK, 'utf8').replace(
    '</domain-config>',
    `    <domain includeSubdomains="false">${extra}</domain>\n    </domain-config>`,
  );
  writeFileSync(join(folder, 'xml', 'network_security_config.xml'), xml);
  return folder;
}
