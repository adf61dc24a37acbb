// Checks of the Android project that `expo prebuild` generates: what the manifest asks for must be what
// app.config.ts says, and the generation itself must not warn.
import { XML } from 'expo/config-plugins';

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

export type AndroidPolicy = {
  /** Permissions the app asks for: the manifest must hold exactly these. */
  permissions: readonly string[];
  /** Permissions that modules would add: each must be in the manifest with tools:node="remove". */
  blocked: readonly string[];
  /** The app config's light or dark setting, which expo-system-ui writes into the string resources. */
  userInterfaceStyle?: string;
};

export type GeneratedProject = {
  manifestXml: string;
  /** Reads a resource of the main source set, by its name under res/ ("xml/network_security_config.xml"). */
  readResource: (name: string) => string | undefined;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/** xml2js hands an element without attributes back as its text: make every child a node. */
function children(node: unknown, name: string): XmlNode[] {
  const list = node && typeof node === 'object' ? (node as XmlNode)[name] : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((child) => (child && typeof child === 'object' ? (child as XmlNode) : { _: String(child ?? '') }));
}

const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

/** Every problem of the generated project, in words; an empty list when it is as the app config says. */
export async function checkAndroidProject(project: GeneratedProject, policy: AndroidPolicy): Promise<string[]> {
  const problems: string[] = [];
  const parsed = (await XML.parseXMLAsync(project.manifestXml)) as { manifest?: XmlNode };
  const manifest = parsed.manifest;
  if (!manifest) return ['AndroidManifest.xml has no <manifest> element'];

  const entries = [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')];
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const entry of entries) {
    const name = attr(entry, 'android:name');
    if (!name) continue;
    if (attr(entry, 'tools:node') === 'remove') removed.add(name);
    else asked.add(name);
  }
  const wanted = new Set(policy.permissions);
  for (const name of [...asked].sort()) {
    if (!wanted.has(name)) problems.push(`${name} is in the manifest but app.config.ts does not ask for it`);
  }
  for (const name of policy.permissions) {
    if (!asked.has(name)) problems.push(`${name} is asked for in app.config.ts but missing from the manifest`);
  }
  for (const name of policy.blocked) {
    if (!removed.has(name)) problems.push(`${name} is blocked in app.config.ts but not removed in the manifest`);
  }

  const applications = children(manifest, 'application');
  if (applications.length !== 1) {
    problems.push(`the manifest has ${applications.length} <application> elements, not one`);
    return problems;
  }
  const application = applications[0];
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push(`android:allowBackup is "${attr(application, 'android:allowBackup') ?? 'unset'}", not "false"`);
  }
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('android:usesCleartextTraffic="true" lets the app send plain http to any host');
  }
  const securityConfig = attr(application, 'android:networkSecurityConfig');
  if (securityConfig) problems.push(...(await checkNetworkSecurity(securityConfig, project)));
  if (policy.userInterfaceStyle) problems.push(...(await checkInterfaceStyle(policy.userInterfaceStyle, project)));
  return problems;
}

/** Without expo-system-ui the Android app ignores the system's dark scheme, whatever the app config says. */
async function checkInterfaceStyle(wanted: string, project: GeneratedProject): Promise<string[]> {
  const text = project.readResource('values/strings.xml');
  const parsed = text === undefined ? undefined : ((await XML.parseXMLAsync(text)) as { resources?: XmlNode });
  const entry = children(parsed?.resources, 'string').find(
    (node) => attr(node, 'name') === 'expo_system_ui_user_interface_style',
  );
  const found = typeof entry?._ === 'string' ? entry._.trim() : undefined;
  return found === wanted ? [] : [`the light or dark setting is "${found ?? 'absent'}", not the app config's "${wanted}"`];
}

/** Cleartext may be permitted only for loopback hosts (the fixture server reached through adb reverse). */
async function checkNetworkSecurity(reference: string, project: GeneratedProject): Promise<string[]> {
  const match = /^@xml\/([\w.]+)$/.exec(reference);
  const text = match ? project.readResource(`xml/${match[1]}.xml`) : undefined;
  if (text === undefined) return [`the network security configuration ${reference} cannot be read`];
  const parsed = (await XML.parseXMLAsync(text)) as { 'network-security-config'?: XmlNode };
  const root = parsed['network-security-config'];
  if (!root) return [`${reference} has no <network-security-config> element`];
  const problems: string[] = [];
  const permits = (node: XmlNode, inherited: boolean) => {
    const own = attr(node, 'cleartextTrafficPermitted');
    return own === undefined ? inherited : own === 'true';
  };
  const base = children(root, 'base-config')[0];
  const baseCleartext = base ? permits(base, false) : false;
  if (baseCleartext) problems.push(`${reference} permits cleartext traffic to every host`);
  const visit = (configs: XmlNode[], inherited: boolean) => {
    for (const config of configs) {
      const cleartext = permits(config, inherited);
      if (cleartext) {
        for (const domain of children(config, 'domain')) {
          const host = (typeof domain._ === 'string' ? domain._ : '').trim();
          if (!LOOPBACK_HOSTS.has(host)) {
            problems.push(`${reference} permits cleartext traffic to ${host || 'an unnamed domain'}`);
          }
        }
      }
      visit(children(config, 'domain-config'), cleartext);
    }
  };
  visit(children(root, 'domain-config'), baseCleartext);
  return problems;
}

/**
 * The warnings in what prebuild printed: everything on its standard error (the CLI writes its warnings and
 * the config plugins' there), and the plugins' "»" lines wherever they appear.
 */
export function prebuildWarnings(stdout: string, stderr: string): string[] {
  const lines = (text: string) => text.split(/\r?\n/).map((line) => line.trim());
  return [...lines(stderr).filter(Boolean), ...lines(stdout).filter((line) => line.startsWith('»'))];
}
