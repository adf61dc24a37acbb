/**
 * @jest-environment node
 */
import { checkAndroidProject, prebuildWarnings } from './android-project';

/**
 * The tests share this policy. It sets no userInterfaceStyle, so the check of values/strings.xml
 * is skipped and a manifest can be tested with no resources at all.
 */
const policy = {
  permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
  blocked: ['android.permission.SYSTEM_ALERT_WINDOW'],
};

/**
 * Called with no argument, this builds a manifest that meets the policy, so a case passes in only
 * the part it wants wrong. Each option replaces its default whole: a case that sets `application`
 * for another reason must repeat android:allowBackup="false", or the backup problem joins its
 * list.
 */
function manifest({
  permissions = [
    '<uses-permission android:name="android.permission.INTERNET"/>',
    '<uses-permission android:name="android.permission.CAMERA"/>',
    '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
  ],
  application = 'android:allowBackup="false"',
} = {}) {
  // Both prefixes are declared because the checker looks attributes up by their prefixed names,
  // such as android:name and tools:node.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" ${application}><activity android:name=".MainActivity"/></application>
</manifest>`;
}

/**
 * A name absent from `resources` reads as undefined, which is how the checker learns that a
 * resource file does not exist.
 */
const check = (manifestXml: string, resources: Record<string, string> = {}) =>
  checkAndroidProject({ manifestXml, readResource: (name) => resources[name] }, policy);

const withSecurity = (xml: string) =>
  check(manifest({ application: 'android:allowBackup="false" android:networkSecurityConfig="@xml/net"' }), {
    'xml/net.xml': `<?xml version="1.0" encoding="utf-8"?><network-security-config>${xml}</network-security-config>`,
  });

describe('the generated manifest', () => {
  it('passes when it asks for exactly the configured permissions, removes the blocked ones and keeps backups off', async () => {
    // The entry with tools:node="remove" counts as removed, not as asked for, so the asked set is
    // just INTERNET and CAMERA and equals the policy.
    await expect(check(manifest())).resolves.toEqual([]);
  });

  // The expected lists follow the checker's order: unrequested permissions, then missing ones,
  // then blocked ones not removed. In the second case SYSTEM_ALERT_WINDOW lacks
  // tools:node="remove", so it counts as asked for and is reported twice, with the missing CAMERA
  // in between. The first case shows that uses-permission-sdk-23 entries are counted as well.
  it.each([
    [
      'a permission a module added',
      manifest({
        permissions: [
          '<uses-permission android:name="android.permission.INTERNET"/>',
          '<uses-permission android:name="android.permission.CAMERA"/>',
          '<uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>',
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
        ],
      }),
      ['android.permission.ACCESS_FINE_LOCATION is in the manifest but app.config.ts does not ask for it'],
    ],
    [
      'a configured permission missing, a blocked one kept',
      manifest({
        permissions: [
          '<uses-permission android:name="android.permission.INTERNET"/>',
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
        ],
      }),
      [
        'android.permission.SYSTEM_ALERT_WINDOW is in the manifest but app.config.ts does not ask for it',
        'android.permission.CAMERA is asked for in app.config.ts but missing from the manifest',
        'android.permission.SYSTEM_ALERT_WINDOW is blocked in app.config.ts but not removed in the manifest',
      ],
    ],
    ['backups left on', manifest({ application: 'android:allowBackup="true"' }), ['android:allowBackup is "true", not "false"']],
    ['backups unset', manifest({ application: '' }), ['android:allowBackup is "unset", not "false"']],
    [
      'cleartext everywhere',
      manifest({ application: 'android:allowBackup="false" android:usesCleartextTraffic="true"' }),
      ['android:usesCleartextTraffic="true" lets the app send plain http to any host'],
    ],
  ])('reports %s', async (_name, xml, problems) => {
    // The whole list is compared, so an extra problem or another order fails the case too.
    await expect(check(xml)).resolves.toEqual(problems);
  });
});

describe('a network security configuration', () => {
  // The two domains cover both shapes the XML parser yields: an element without attributes comes
  // back as a bare string, one with attributes as an object holding its text under `_`. Both must
  // end up as a host name that can be looked up among the loopback hosts.
  it('may permit cleartext for loopback hosts only', async () => {
    await expect(
      withSecurity(`<base-config cleartextTrafficPermitted="false"/>
        <domain-config cleartextTrafficPermitted="true"><domain>127.0.0.1</domain><domain includeSubdomains="false">localhost</domain></domain-config>`),
    ).resolves.toEqual([]);
  });

  it.each([
    ['on the base configuration', '<base-config cleartextTrafficPermitted="true"/>', ['@xml/net permits cleartext traffic to every host']],
    [
      'for a school host',
      '<domain-config cleartextTrafficPermitted="true"><domain>127.0.0.1</domain><domain>school.example</domain></domain-config>',
      ['@xml/net permits cleartext traffic to school.example'],
    ],
    [
      'inherited by a nested domain',
      '<domain-config cleartextTrafficPermitted="true"><domain>localhost</domain><domain-config><domain>10.0.2.2</domain></domain-config></domain-config>',
      ['@xml/net permits cleartext traffic to 10.0.2.2'],
    ],
  ])('reports cleartext %s', async (_name, xml, problems) => {
    await expect(withSecurity(xml)).resolves.toEqual(problems);
  });

  // The reference is well formed, but no resources are given, so the read returns undefined and
  // the checker stops with this one problem.
  it('reports a configuration file that is not there', async () => {
    const xml = manifest({ application: 'android:allowBackup="false" android:networkSecurityConfig="@xml/missing"' });
    await expect(check(xml)).resolves.toEqual(['the network security configuration @xml/missing cannot be read']);
  });
});

describe('the light or dark setting', () => {
  const strings = (value?: string) =>
    `<resources><string name="app_name">tesmo</string>${
      value === undefined ? '' : `<string name="expo_system_ui_user_interface_style" translatable="false">${value}</string>`
    }</resources>`;
  // Adding userInterfaceStyle to the policy is what turns the check on. The default manifest has
  // no problems of its own, so the results concern the style alone.
  const styled = (resources: Record<string, string>) =>
    checkAndroidProject({ manifestXml: manifest(), readResource: (name) => resources[name] }, { ...policy, userInterfaceStyle: 'automatic' });

  // With no value, `strings` leaves the style entry out and the checker reports "absent"; with
  // "light" it reports the value it found.
  it.each([
    ['written as the app config says', { 'values/strings.xml': strings('automatic') }, []],
    ['missing (no expo-system-ui)', { 'values/strings.xml': strings() }, ['the light or dark setting is "absent", not the app config\'s "automatic"']],
    ['another', { 'values/strings.xml': strings('light') }, ['the light or dark setting is "light", not the app config\'s "automatic"']],
  ])('is checked: %s', async (_name, resources, problems) => {
    await expect(styled(resources)).resolves.toEqual(problems);
  });
});

describe('prebuild warnings', () => {
  // Lines from standard error come first and are all kept unless blank, so the "›" line counts
  // although it lacks the "»" mark. Standard output gives only its "»" lines, which is why the
  // progress lines of the clean run vanish.
  it('are the lines on standard error and the config plugins’ lines, and nothing of a clean run', () => {
    const cleanOut = '- Creating native directory (./android)\n✔ Created native directory\n✔ Finished prebuild\n';
    expect(prebuildWarnings(cleanOut, '')).toEqual([]);
    expect(
      prebuildWarnings(
        `${cleanOut}» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\n`,
        '› Using expo@56.0.23 instead of recommended expo@~57.0.7.\n\n',
      ),
    ).toEqual([
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
  });
});
