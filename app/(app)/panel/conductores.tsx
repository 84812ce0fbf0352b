/*
 * Draws the shared placeholder screen titled "Conductores" and re-exports its error boundary.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function ConductoresScreen() {
  return <PlaceholderScreen title="Conductores" />;
}
