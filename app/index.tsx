import { type Href, Redirect } from 'expo-router';
import { useEffect } from 'react';

import { peekReturnAddress, takeReturnAddress } from '@/lib/returnAddress';
import { useSession } from '@/lib/session';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

/**
 * The start route: the new trip, or the login. After a login it leads to the
 * signed-in address that a signed-out visit asked for, once.
 */
export default function Index() {
  const { user } = useSession();
  const back = user ? peekReturnAddress() : null;
  useEffect(() => {
    if (user) takeReturnAddress();
  }, [user]);
  return <Redirect href={user ? ((back as Href | null) ?? '/nuevo') : '/login'} />;
}
