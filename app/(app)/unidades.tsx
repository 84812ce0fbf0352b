import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function UnidadesScreen() {
  return <PlaceholderScreen title="Unidades" />;
}
