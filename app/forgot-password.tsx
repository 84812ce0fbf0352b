import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Recuperar contraseña" />;
}
