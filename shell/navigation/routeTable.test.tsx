import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { routeTable, webPath, type RouteEntry } from './routeTable';

const APP_DIR = path.join(__dirname, '..', '..', 'app');

/** Every route file under app/, as the router names it ("(tabs)/settings/pages/absence/index"). */
function routeFiles(dir = APP_DIR, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full, `${prefix}${name}/`);
    return /\.tsx?$/.test(name) ? [`${prefix}${name.replace(/\.tsx?$/, '')}`] : [];
  });
}

const screens = routeTable.filter((entry): entry is RouteEntry & { path: string } => entry.path !== null);

/**
 * Each screen file answers with a marker that names it and shows the parameters it receives; the navigators
 * (the "_layout" files) stay the app's own, so the paths go through the real navigator tree.
 */
const markers = Object.fromEntries(
  screens.map((entry) => [
    entry.file,
    function RouteMarker() {
      const params = useLocalSearchParams();
      return <Text testID="route-marker">{`${entry.file} ${JSON.stringify(params)}`}</Text>;
    },
  ]),
);

/** The parameters a link hands its screen: path parameters by the route's "[name]" segments, then the query. */
function expectedParams(entry: RouteEntry & { path: string }): Record<string, string> {
  const link = new URL(entry.example ?? entry.path, 'http://app');
  const params: Record<string, string> = {};
  const pattern = entry.path.split('/');
  const actual = decodeURI(link.pathname).split('/');
  pattern.forEach((segment, i) => {
    const name = /^\[(.+)\]$/.exec(segment)?.[1];
    if (name) params[name] = actual[i];
  });
  link.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  return params;
}

function expectMarker(entry: RouteEntry & { path: string }) {
  const shown = screen.getAllByTestId('route-marker').map((node) => String(node.props.children));
  expect(shown).toContain(`${entry.file} ${JSON.stringify(expectedParams(entry))}`);
}

describe('routeTable', () => {
  it('lists every route file of app/ once', () => {
    expect([...routeTable.map((entry) => entry.file)].sort()).toEqual(routeFiles().sort());
  });

  it.each(routeTable.map((entry) => [entry.file, entry.screen] as const))(
    'the route file "%s" answers with %s',
    (file, name) => {
      const component = require(path.join(APP_DIR, file)).default as { displayName?: string; name?: string };
      expect(component.displayName ?? component.name).toBe(name);
    },
  );

  it('gives the web address of a link path without its groups', () => {
    expect(webPath('/(tabs)/settings/pages/absence/?classId=12')).toBe('/settings/pages/absence/?classId=12');
    expect(webPath('/(modals)/new-chat')).toBe('/new-chat');
    expect(webPath('/(tabs)')).toBe('/');
    expect(webPath('/')).toBe('/');
  });
});

describe('every route resolves to its screen through the router', () => {
  it.each(screens.map((entry) => [entry.example ?? entry.path, entry] as const))(
    '%s',
    async (link, entry) => {
      // Opened by its web address, as a browser or a deep link does.
      const opened = renderRouter({ appDir: 'app', overrides: markers }, { initialUrl: webPath(link) });
      expectMarker(entry);
      expect(opened.getPathname()).toBe(new URL(webPath(link), 'http://app').pathname.replace(/(.)\/$/, '$1'));
      opened.unmount();

      // Pushed by its link path, groups included, as the app's own links write it.
      renderRouter({ appDir: 'app', overrides: markers }, { initialUrl: '/' });
      act(() => router.push(link as never));
      expectMarker(entry);
    },
    20_000,
  );
});
