import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function JoinScreen() {
  return <PlaceholderScreen title="Unirme a mi hotel" />;
}
