/*
 * Draws the shared placeholder screen titled "Unidades" and re-exports its error boundary.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function UnidadesScreen() {
  return <PlaceholderScreen title="Unidades" />;
}
