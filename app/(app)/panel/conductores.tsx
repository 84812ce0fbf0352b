import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ConductoresScreen() {
  return <PlaceholderScreen title="Conductores" />;
}
