import { render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Stand-ins for the tab screens, so that navigation tests make no screen requests. */
export const tabStubs = {
  '(app)/nuevo': () => <Text>pantalla nuevo</Text>,
  '(app)/traslados/_layout': () => <Text>pantalla traslados</Text>,
  '(app)/unidades': () => <Text>pantalla unidades</Text>,
  '(app)/reservas': () => <Text>pantalla reservas</Text>,
  '(app)/panel/conductores': () => <Text>pantalla conductores</Text>,
  '(app)/panel/delete-account': () => <Text>pantalla eliminar</Text>,
  '(app)/panel/informe': () => <Text>pantalla informe</Text>,
};

/** Renders the real route tree at `url`, with the given routes replaced. */
export function renderApp(
  url: string,
  overrides: Record<string, () => React.ReactElement> = tabStubs,
) {
  return renderRouter({ appDir: 'app', overrides }, { initialUrl: url });
}

/**
 * The tab bar's buttons, in order. iOS labels them "Title, tab, i of n";
 * Android gives them the tab role and their title as text. Tabs left out of
 * the bar have no button.
 */
export function tabButtons(): ReactTestInstance[] {
  return Platform.OS === 'ios'
    ? screen.queryAllByLabelText(/, tab, \d+ of \d+$/)
    : screen.queryAllByRole('tab');
}

function titleOf(tab: ReactTestInstance): string {
  if (Platform.OS === 'ios') return String(tab.props.accessibilityLabel).split(',')[0];
  // The badge, when there is one, is drawn before the title.
  const label = tab.findAll((node) => (node.type as unknown) === 'Text').at(-1);
  return String(label?.props.children ?? '');
}

/** The titles of the tab bar's buttons, in order (none is an error). */
export function tabTitles(): string[] {
  const tabs = tabButtons();
  if (tabs.length === 0) throw new Error('No tab bar is drawn');
  return tabs.map(titleOf);
}

/** The tab bar's button with this title (none is an error). */
export function getTab(title: string): ReactTestInstance {
  const tab = queryTab(title);
  if (tab === null) throw new Error(`No tab titled ${title}`);
  return tab;
}

/** The tab bar's button with this title, or null. */
export function queryTab(title: string): ReactTestInstance | null {
  return tabButtons().find((tab) => titleOf(tab) === title) ?? null;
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
