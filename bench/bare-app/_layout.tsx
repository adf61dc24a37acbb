import { Stack } from 'expo-router';

/** The bare app's root: the router's stack around one screen, as a new expo-router project starts. */
export default function BareLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
