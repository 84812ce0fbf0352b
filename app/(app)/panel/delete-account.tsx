import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function DeleteAccountScreen() {
  return <PlaceholderScreen title="Eliminar cuenta" />;
}
