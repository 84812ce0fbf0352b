import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function JoinScreen() {
  return <PlaceholderScreen title="Unirme a mi hotel" />;
}
