/*
 * Draws the shared placeholder screen titled "Reservas" and re-exports its error boundary.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function ReservasScreen() {
  return <PlaceholderScreen title="Reservas" />;
}
