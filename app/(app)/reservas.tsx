import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ReservasScreen() {
  return <PlaceholderScreen title="Reservas" />;
}
