import { Text } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

/** Stand-ins for the tab screens, so that navigation tests make no screen requests. */
export const tabStubs = {
  '(app)/nuevo': () => <Text>pantalla nuevo</Text>,
  '(app)/traslados': () => <Text>pantalla traslados</Text>,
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
