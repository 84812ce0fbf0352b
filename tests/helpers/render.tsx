import { render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Stand-ins for the tab screens, so that navigation tests make no screen requests. */
export const tabStubs = {
  '(app)/nuevo': () => <Text>pantalla nuevo</Text>,
  '(app)/traslados/_layout': () => <Text>pantalla traslados</Text>,
  '(app)/unidades': () => <Text>pantalla unidades</Text>,
  '(app)/reservas': () => <Text>pantalla reservas</Text>,
  '(app)/panel/conductores': () => <Text>pantalla conductores</Text>,
  '(app)/panel/delete-account': () => <Text>pantalla eliminar</Text>,
};

/** Renders the real route tree at `url`, with the given routes replaced. */
export function renderApp(
  url: string,
  overrides: Record<string, () => React.ReactElement> = tabStubs,
) {
  return renderRouter({ appDir: 'app', overrides }, { initialUrl: url });
}

/** The titles of the tab bar's buttons, in order. */
export function tabTitles(): string[] {
  // Tab buttons are labelled "Title, tab, i of n"; tabs left out of the bar have no button.
  return screen
    .getAllByLabelText(/, tab, \d+ of \d+$/)
    .map((tab) => String(tab.props.accessibilityLabel).split(',')[0]);
}

// A phone screen without notches: the safe area has a size, so that screens and
// sheets that read their insets draw.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The safe area every screen and sheet is drawn in. */
export function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

/** Renders a screen, or any control that needs the safe area, inside `SafeArea`. */
export function renderScreen(ui: ReactElement) {
  return render(ui, { wrapper: SafeArea });
}
