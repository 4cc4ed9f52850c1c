/**
 * Checks that the committed Android project (app/android) is consistent: `npm run android:sync`
 * leaves every file of it that git sees exactly as it was (so the committed project is what a
 * sync produces), and the project agrees with capacitor.config.json and the app's string tables
 * (application id, app names, permissions, network policy, icons, WebView floor). Prints each
 * fault; exits 1 on any.
 *
 * The sync needs a production build. Without app/.env.production[.local] (or the settings in the
 * environment) it builds with placeholder settings; run `npm run android:sync` again with real
 * settings before building an APK.
 * Usage: node --import tsx scripts/checkAndroid.ts
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { en } from '../app/src/l10n/en';
import { ru } from '../app/src/l10n/ru';
import { kPlaceholderSettings } from './placeholderSettings';

/**
 * Resolved from this script's own URL, so the check reads the same project whatever folder it is
 * started from.
 */
const kRoot = fileURLToPath(new URL('..', import.meta.url));
const kAppDir = join(kRoot, 'app');
const kProject = 'app/android';
const kMain = `${kProject}/app/src/main`;
const kDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** The oldest Android that gets Android System WebView 120+ (Android 8.0). */
const kMinSdk = 26;
const kMinWebView = 120;

/**
 * Runs git at the repository root, so the paths it prints are relative to kRoot. A non-zero status
 * throws, because a failed listing would otherwise pass for an empty project.
 */
function git(args: string[]): string {
  const result = spawnSync('git', args, { cwd: kRoot, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr}`);
  return result.stdout;
}

/** Every file of the project that git tracks or would track, with a hash of its content. */
function snapshot(): Map<string, string> {
  // --cached lists tracked files, and --others with --exclude-standard adds untracked ones that
  // are not ignored. A tracked file deleted from disk is still listed, so the existsSync filter
  // drops it; that is how a removal shows up in the second snapshot. The same filter discards the
  // empty string after the last newline.
  const files = git(['ls-files', '--cached', '--others', '--exclude-standard', '--', kProject])
    .split('\n')
    .filter((file) => file && existsSync(join(kRoot, file)));
  // Hashes raw bytes without decoding them, so images compare as reliably as text and a changed
  // line ending counts as a change.
  const hash = (file: string) =>
    createHash('sha256')
      .update(readFileSync(join(kRoot, file)))
      .digest('hex');
  return new Map(files.map((file) => [file, hash(file)]));
}

/**
 * Goes over both maps because neither holds all the names. With before {a: 1, b: 2} and after {a:
 * 9, c: 3}, the first loop reports a as changed and c as created, the second b as removed.
 */
function compareSnapshots(before: Map<string, string>, after: Map<string, string>): string[] {
  const faults: string[] = [];
  for (const [file, hash] of after) {
    if (!before.has(file)) faults.push(`${file}: created by the sync`);
    else if (before.get(file) !== hash) faults.push(`${file}: changed by the sync`);
  }
  for (const file of before.keys()) {
    if (!after.has(file)) faults.push(`${file}: removed by the sync`);
  }
  return faults;
}

/**
 * Throws when the file is missing, which ends the whole check. Callers that want a plain fault
 * instead test existsSync first.
 */
function read(path: string): string {
  return readFileSync(join(kRoot, path), 'utf8');
}

/** The text of <string name="…"> in an Android string resource file. */
function stringResource(path: string, name: string): string | undefined {
  // The name goes into the pattern unescaped, so it must hold no regular expression characters.
  // The value comes back as written in the XML, with entities left undecoded; no match gives
  // undefined.
  const match = new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(read(path));
  return match?.[1];
}

function gradleValue(text: string, name: string): string | undefined {
  // The equals sign and the quotes are optional, since Gradle files use both styles:
  // `minSdkVersion = 26` gives "26" and `namespace "a.b"` gives "a.b". The first match in the text
  // wins.
  return new RegExp(`\\b${name}\\s*=?\\s*"?([\\w.]+)"?`).exec(text)?.[1];
}

/**
 * The type is put on parsed JSON by a cast, which checks nothing at run time; the optional members
 * are therefore read with a fallback or optional chaining.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { minWebViewVersion?: number };
  server?: { errorPath?: string; cleartext?: boolean };
  plugins?: { LocalNotifications?: { smallIcon?: string } };
}

/** Checks the project against capacitor.config.json, the string tables and the app's rules. */
export function checkProject(): string[] {
  const faults: string[] = [];
  // Collects the fault instead of throwing, so that one run reports as many faults as it can.
  const check = (ok: boolean, fault: string) => void (ok || faults.push(fault));
  const config = JSON.parse(read('app/capacitor.config.json')) as CapacitorConfig;

  const appGradle = read(`${kProject}/app/build.gradle`);
  for (const name of ['applicationId', 'namespace']) {
    const value = gradleValue(appGradle, name);
    check(value === config.appId, `app/build.gradle: ${name} ${value}, not ${config.appId}`);
  }
  // Java sources lie in folders named after the package: an appId of a.b.c gives java/a/b/c.
  const activityDir = `${kMain}/java/${config.appId.replaceAll('.', '/')}`;
  // A missing activity becomes empty text, so the package test below reports it where read() would
  // throw. A file that declares another package gets the same fault.
  const activity = existsSync(join(kRoot, activityDir, 'MainActivity.java'))
    ? read(`${activityDir}/MainActivity.java`)
    : '';
  check(activity.includes(`package ${config.appId};`), `${activityDir}/MainActivity.java missing`);

  const strings = `${kMain}/res/values/strings.xml`;
  const ruStrings = `${kMain}/res/values-ru/strings.xml`;
  // app_name of the default table appears twice on purpose of agreement: it must equal both the
  // Capacitor appName and the English string table, so a rename has to reach all three places.
  const names: Array<[string, string, string | undefined]> = [
    [strings, 'app_name', config.appName],
    [strings, 'title_activity_main', config.appName],
    [strings, 'app_name', en.app_name],
    [strings, 'package_name', config.appId],
    [strings, 'custom_url_scheme', config.appId],
    [ruStrings, 'app_name', ru.app_name],
    [ruStrings, 'title_activity_main', ru.app_name],
  ];
  for (const [file, name, wanted] of names) {
    const value = stringResource(file, name);
    check(value === wanted, `${file}: ${name} is "${value}", not "${wanted}"`);
  }

  const manifest = read(`${kMain}/AndroidManifest.xml`);
  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
    check(
      manifest.includes(`android:name="android.permission.${permission}"`),
      `AndroidManifest.xml: no ${permission} permission`,
    );
  }
  check(
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'AndroidManifest.xml: no network security config',
  );
  // Passes when the attribute is absent as well as when it is "false"; the network security config
  // checked next sets the actual policy.
  check(!/usesCleartextTraffic="true"/.test(manifest), 'AndroidManifest.xml: allows cleartext');
  check(!config.server?.cleartext, 'capacitor.config.json: server.cleartext allows cleartext');

  // Denying cleartext in the base config is not enough, because a domain-config can allow it again
  // for single hosts; hence the second search for any "true".
  const releasePolicy = read(`${kMain}/res/xml/network_security_config.xml`);
  check(
    releasePolicy.includes('<base-config cleartextTrafficPermitted="false"') &&
      !releasePolicy.includes('cleartextTrafficPermitted="true"'),
    'res/xml/network_security_config.xml: release builds must allow no cleartext traffic',
  );
  const debugPolicy = read(`${kProject}/app/src/debug/res/xml/network_security_config.xml`);
  // An opening domain-config tag also fits the start of this pattern, but the text after it runs
  // into a nested tag and not into the closing domain tag, so it yields no host.
  const debugHosts = [...debugPolicy.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) =>
    m[1]!.trim(),
  );
  // every() is true for an empty list, so a debug policy that names no host passes as long as its
  // base config denies cleartext.
  check(
    debugHosts.every((host) => ['127.0.0.1', 'localhost', '10.0.2.2'].includes(host)) &&
      debugPolicy.includes('<base-config cleartextTrafficPermitted="false"'),
    `debug network_security_config.xml: cleartext beyond loopback (${debugHosts.join(', ')})`,
  );

  // Without a configured icon the path below ends in "undefined.png", which is then reported as
  // missing for each density.
  const smallIcon = config.plugins?.LocalNotifications?.smallIcon;
  for (const density of kDensities) {
    const icon = `${kMain}/res/drawable-${density}/${smallIcon}.png`;
    check(existsSync(join(kRoot, icon)), `${icon}: the notification icon is missing`);
    const launcher = `${kMain}/res/mipmap-${density}/ic_launcher_foreground.png`;
    check(existsSync(join(kRoot, launcher)), `${launcher}: the launcher icon is missing`);
  }

  // A missing minSdkVersion becomes NaN, and NaN >= 26 is false, so it is reported like a version
  // that is too low. The default of 0 for the WebView version below works the same way.
  const minSdk = Number(gradleValue(read(`${kProject}/variables.gradle`), 'minSdkVersion'));
  check(minSdk >= kMinSdk, `variables.gradle: minSdkVersion ${minSdk}, below ${kMinSdk}`);
  const minWebView = config.android?.minWebViewVersion ?? 0;
  check(minWebView >= kMinWebView, `capacitor.config.json: minWebViewVersion below 120`);
  const errorPage = config.server?.errorPath;
  check(
    !!errorPage && existsSync(join(kAppDir, 'public', errorPage)),
    `capacitor.config.json: server.errorPath ${errorPage} is not a file of app/public`,
  );

  // Both sides are parsed and written out again, so indentation does not matter, but the order of
  // members does.
  const synced = `${kMain}/assets/capacitor.config.json`;
  check(
    existsSync(join(kRoot, synced)) &&
      JSON.stringify(JSON.parse(read(synced))) === JSON.stringify(config),
    `${synced}: differs from app/capacitor.config.json`,
  );
  return faults;
}

/** The settings of the sync's build: real ones when configured, else the placeholders. */
function buildEnv(): NodeJS.ProcessEnv {
  // An existing env file is enough by its presence; its content is not looked at. In the
  // environment, an empty variable counts as not set.
  const configured =
    ['.env.production', '.env.production.local'].some((name) => existsSync(join(kAppDir, name))) ||
    Object.keys(kPlaceholderSettings).every((name) => process.env[name]);
  // The placeholders are spread last and win, so a partly configured environment builds with the
  // full placeholder set, not a mixture.
  return configured ? process.env : { ...process.env, ...kPlaceholderSettings };
}

function main(): void {
  // Must come before the sync. The baseline is the working tree, not the last commit, so
  // uncommitted edits that the sync leaves alone are no fault.
  const before = snapshot();
  const sync = spawnSync('npm', ['run', 'android:sync', '--silent'], {
    cwd: kRoot,
    env: buildEnv(),
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  // The status is null when npm could not be started or was killed by a signal, and that counts as
  // a failure too.
  if (sync.status !== 0) {
    console.error(sync.stderr);
    console.error('android check: npm run android:sync failed');
    process.exit(1);
  }
  // The project is checked after the sync, so checkProject reads the files as the sync left them.
  const faults = [...compareSnapshots(before, snapshot()), ...checkProject()];
  for (const fault of faults) console.error(`android check: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    `android check: ${before.size} files of ${kProject} unchanged by the sync, consistent`,
  );
}

// Runs the sync only when this script is started directly; importing checkProject has no side
// effects on the project.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
