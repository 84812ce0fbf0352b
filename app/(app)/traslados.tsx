import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TrasladosScreen() {
  return <PlaceholderScreen title="Traslados" />;
}
