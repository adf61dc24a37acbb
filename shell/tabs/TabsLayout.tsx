import { Tabs } from 'expo-router/js-tabs';
import { GestureRoot } from '@/core/widgets/GestureRoot';

import { useTranslation } from '@/core/i18n';
import { SignedInQueries } from '@/core/query/QueryProvider';

import { FloatingTabBar } from './FloatingTabBar';
import { TABS } from './tabModel';

/**
 * The bottom tabs: home, chats and settings, under the floating tab bar. Each tab's screens draw their own header
 * and read through the app's query client.
 */
export default function TabsLayout() {
  const { t } = useTranslation();
  return (
    <SignedInQueries>
      <GestureRoot style={{ flex: 1 }}>
        <Tabs
          screenOptions={{ headerShown: false }}
          tabBar={({ state, navigation }) => <FloatingTabBar state={state} navigation={navigation} />}
        >
          {TABS.map((tab) => (
            <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t(tab.label) }} />
          ))}
        </Tabs>
      </GestureRoot>
    </SignedInQueries>
  );
}
