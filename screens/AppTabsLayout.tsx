import { Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { DeskKeys } from '@/components/layout/DeskKeys';
import { inertScreenLayout } from '@/components/layout/InertWhenHidden';
import { useDesk } from '@/hooks/useDesk';
import { useDeskAlerts } from '@/hooks/useDeskAlerts';
import { usePendingB2bCount } from '@/hooks/usePendingB2bCount';
import { usePushRegistration } from '@/hooks/usePushRegistration';
import { alertScope } from '@/lib/deskAlerts';
import { COPY } from '@/lib/roles';
import { useSession } from '@/lib/session';
import { colors, fontSize, fontWeight, layout, MIN_TOUCH } from '@/lib/theme';

function tabIcon(name: IconName) {
  const TabIcon = ({ color, size }: { color: ColorValue; size: number }) => (
    // The bar's tints are the theme's colour strings.
    <Icon name={name} color={typeof color === 'string' ? color : undefined} size={size} />
  );
  return TabIcon;
}

/** The line of a rail item's title: with the item's padding (7 px above and below), a full touch target. */
const RAIL_LINE = MIN_TOUCH - 12;

const icons = {
  nuevo: tabIcon('add-circle-outline'),
  traslados: tabIcon('car-outline'),
  unidades: tabIcon('bus-outline'),
  reservas: tabIcon('briefcase-outline'),
  panel: tabIcon('person-circle-outline'),
};

export default function AppTabsLayout() {
  const { user, kind } = useSession();
  const isFleet = kind === 'fleet';
  usePushRegistration(user !== null);
  const pending = usePendingB2bCount(isFleet);
  // The browser's alerts while the tab is hidden, for a desk that chose them.
  const alerts = alertScope(user?.role, kind);
  useDeskAlerts(alerts);
  // On the desk the tabs become a rail on the left, with the same titles, icons and badge.
  const desk = useDesk();

  return (
    <>
      <Tabs
        // Back returns to the tab the user came from (the B2B form opened from
        // "Reservas" goes back there), not to the first tab.
        backBehavior="history"
        screenLayout={inertScreenLayout}
        screenOptions={{
          headerShown: false,
          tabBarPosition: desk ? 'left' : 'bottom',
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.dim,
          tabBarActiveBackgroundColor: desk ? colors.accentFill : undefined,
          tabBarStyle: desk
            ? {
                width: layout.railWidth,
                minWidth: layout.railWidth,
                backgroundColor: colors.card,
                borderRightColor: colors.border,
                borderRightWidth: 1,
              }
            : {
                backgroundColor: colors.card,
                borderTopColor: colors.border,
                borderTopWidth: 1,
              },
          tabBarLabelStyle: {
            fontSize: desk ? fontSize.md : fontSize.xxs,
            fontWeight: fontWeight.semibold,
            // A rail item's line is tall enough for a full touch target.
            ...(desk && { lineHeight: RAIL_LINE }),
          },
          sceneStyle: { backgroundColor: colors.background },
        }}
      >
        <Tabs.Screen name="nuevo" options={{ title: 'Nuevo', tabBarIcon: icons.nuevo }} />
        <Tabs.Screen
          name="traslados"
          options={{ title: COPY[kind].tripsTab, tabBarIcon: icons.traslados }}
        />
        <Tabs.Screen
          name="unidades"
          options={{
            title: 'Unidades',
            tabBarIcon: icons.unidades,
            href: isFleet ? undefined : null,
          }}
        />
        <Tabs.Screen
          name="reservas"
          options={{
            title: 'Reservas',
            tabBarIcon: icons.reservas,
            href: isFleet ? undefined : null,
            tabBarBadge: pending > 0 ? pending : undefined,
          }}
        />
        <Tabs.Screen name="panel" options={{ title: 'Panel', tabBarIcon: icons.panel }} />
      </Tabs>
      <DeskKeys />
    </>
  );
}
