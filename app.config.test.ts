/**
 * @jest-environment node
 */
// Release checks that need no device: the app config as a release build resolves it (every config plugin
// applied, offline), and the app's source.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ANDROID_BLOCKED_PERMISSIONS, ANDROID_PERMISSIONS } from './app.config';

type ManifestNode = { $?: Record<string, string> };
/**
 * Only the parts of the CLI's JSON that the checks read. The top-level fields are the resolved
 * config; `_internal.modResults` holds the Android files as the plugins leave them, with XML
 * attributes under `$`. The shape is asserted by a cast, not checked at run time.
 */
type Introspected = {
  android?: { allowBackup?: boolean; permissions?: string[]; blockedPermissions?: string[] };
  plugins?: (string | [string, unknown])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: ManifestNode[]; application: ManifestNode[] } };
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
    };
  };
};

const ROOT = __dirname;
let resolved: Introspected;

beforeAll(() => {
  // A child process gives the CLI its own environment, so NODE_ENV=production never reaches Jest
  // itself. execFileSync throws on a non-zero exit, so a config that doesn't resolve fails the
  // checks here. The output is larger than a usual command's, hence the 32 MiB buffer, and the run
  // may outlast Jest's default hook timeout, hence the 60 seconds.
  const out = execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 32 * 1024 * 1024,
  });
  resolved = JSON.parse(out) as Introspected;
}, 60_000);

/**
 * Functions rather than constants, because `resolved` is unset until beforeAll has run; reading it
 * while the tests are being declared would throw.
 */
const manifest = () => resolved._internal.modResults.android.manifest.manifest;
const application = () => manifest().application[0].$ ?? {};

describe('release configuration', () => {
  it('keeps the secure store and the key-value database out of backups and device transfers', () => {
    // The config holds a boolean and the manifest holds attribute text, so the same setting is
    // compared once with false and once with 'false'.
    expect(resolved.android?.allowBackup).toBe(false);
    expect(application()['android:allowBackup']).toBe('false');
  });

  it('turns cleartext traffic on nowhere: manifest, network security file, build properties or plugins', () => {
    expect(application()['android:usesCleartextTraffic'] ?? 'false').toBe('false');
    // A network security file takes precedence over the manifest's cleartext flag on Android 7 and
    // later, so the flag alone would not settle the question.
    expect(application()['android:networkSecurityConfig']).toBeUndefined();
    // Comment and blank entries carry no key; the template turns that into the text 'undefined',
    // which the pattern doesn't match. An entry that does match must hold exactly 'false',
    // otherwise it appears in the failure output.
    const props = resolved._internal.modResults.android.gradleProperties.filter((p) => /cleartext/i.test(`${p.key}`));
    expect(props.filter((p) => p.value !== 'false')).toEqual([]);
    // Searching the serialized plugins finds the option at whatever depth a plugin nests it.
    const pluginOptions = JSON.stringify(resolved.plugins ?? []);
    expect(pluginOptions).not.toMatch(/usesCleartextTraffic"?\s*:\s*true/);
  });

  it('asks only for the permissions a screen uses, and removes every other one the modules add', () => {
    const entries = manifest()['uses-permission'] ?? [];
    // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so
    // it sits in the same list as the requests but means the opposite.
    const asked = entries.filter((e) => e.$?.['tools:node'] !== 'remove').map((e) => e.$?.['android:name']);
    const removed = entries.filter((e) => e.$?.['tools:node'] === 'remove').map((e) => e.$?.['android:name']);
    // Names are written out here and then compared with the exported constant too, so editing
    // app.config.ts alone fails the test. Sorting makes order irrelevant, while a duplicate still
    // fails because the lengths differ.
    expect([...asked].sort()).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.RECORD_AUDIO',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    expect([...asked].sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    expect([...removed].sort()).toEqual(
      [
        'android.permission.ACCESS_MEDIA_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.FOREGROUND_SERVICE_MICROPHONE',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ].sort(),
    );
    expect([...removed].sort()).toEqual([...ANDROID_BLOCKED_PERMISSIONS].sort());
    // The storage permissions exist only for the Android versions that still need them.
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // Attribute values are text, hence '32'. From API 33 on, the READ_MEDIA permissions cover
      // images instead. A missing entry gives undefined and fails as well.
      const entry = entries.find((e) => e.$?.['android:name'] === `android.permission.${name}`);
      expect(entry?.$?.['android:maxSdkVersion']).toBe('32');
    }
  });
});

// The folders that make up the app (tests, test helpers and benchmarks excepted).
const APP_FOLDERS = ['app', 'core', 'shell', 'attendance', 'messaging', 'grades', 'publications', 'locales'];
const NOT_APP_CODE = /(\.test\.tsx?|\.bench\.ts|\.cases\.ts)$|[/\\]__testing__[/\\]/;

/**
 * Collects absolute paths by walking each app folder to its full depth. A folder that no longer
 * exists makes readdirSync throw, so a rename can't silently shrink the check. The project root
 * isn't walked, which is why app.config.ts is added by name.
 */
function appFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(tsx?|js|json)$/.test(name) && !NOT_APP_CODE.test(full)) files.push(full);
    }
  };
  for (const folder of APP_FOLDERS) walk(path.join(ROOT, folder));
  return [...files, path.join(ROOT, 'app.config.ts')];
}

describe('app source', () => {
  it('holds no plain-http address but loopback ones', () => {
    const found: string[] = [];
    for (const file of appFiles()) {
      const text = readFileSync(file, 'utf8');
      // A match runs up to whitespace, a quote, a backtick or a closing parenthesis. The search is
      // over plain text, so addresses in comments and JSON count too.
      for (const match of text.matchAll(/http:\/\/[^\s'"`)]*/gi)) {
        let host = '';
        // A bare scheme with nothing after it can't be parsed; its raw text then stands in as the
        // host, fails the loopback test and is reported.
        try {
          host = new URL(match[0]).hostname;
        } catch {
          host = match[0];
        }
        const loopback = host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
        if (!loopback) found.push(`${path.relative(ROOT, file)}: ${match[0]}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('writes to the console only through the one logger, which masks secrets', () => {
    const logger = path.join(ROOT, 'core', 'log.ts');
    // This also matches text, so a console call in a comment, or a method passed without being
    // called, is reported.
    const calls = appFiles()
      .filter((file) => file !== logger && /\.tsx?$/.test(file))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\bconsole\s*\.\s*(log|info|warn|error|debug|trace)\b/g)].map(
          (m) => `${path.relative(ROOT, file)}: console.${m[1]}`,
        ),
      );
    expect(calls).toEqual([]);
  });
});
