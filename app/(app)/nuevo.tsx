/*
 * Draws the shared placeholder screen with "Nuevo" as its title.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function NuevoScreen() {
  return <PlaceholderScreen title="Nuevo" />;
}
