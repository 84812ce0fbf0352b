/*
 * Draws the shared placeholder screen titled "Eliminar cuenta" and re-exports its error boundary.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function DeleteAccountScreen() {
  return <PlaceholderScreen title="Eliminar cuenta" />;
}
