import { Stack } from 'expo-router';

import { inertScreenLayout } from '@/components/layout/InertWhenHidden';

import { colors } from '@/lib/theme';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

// The Panel screen is always the bottom of this stack, also when a deeper
// route is the first one opened.
export const unstable_settings = { anchor: 'index' };

export default function PanelStackLayout() {
  return (
    <Stack
      // The Panel screen under a pushed one takes no focus.
      screenLayout={inertScreenLayout}
      screenOptions={{
        headerStyle: { backgroundColor: colors.background },
        headerTintColor: colors.text,
        headerTitleStyle: { color: colors.text },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      {/* No header of its own; the title names the back button of the screens above it. */}
      <Stack.Screen name="index" options={{ headerShown: false, title: 'Panel' }} />
      <Stack.Screen name="conductores" options={{ title: 'Conductores' }} />
      <Stack.Screen name="delete-account" options={{ title: 'Eliminar cuenta' }} />
      <Stack.Screen name="informe" options={{ title: 'Informe del mes' }} />
    </Stack>
  );
}
