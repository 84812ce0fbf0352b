/*
 * Start route: sends a signed-in user to /nuevo and everyone else to /login.
 */
import { Redirect } from 'expo-router';

import { useSession } from '@/lib/session';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function Index() {
  const { user } = useSession();
  return <Redirect href={user ? '/nuevo' : '/login'} />;
}
