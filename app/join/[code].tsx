import { Redirect, useLocalSearchParams } from 'expo-router';

import { joinLinkCode } from '@/lib/staffSignUp';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

/**
 * A join link (kestrova://join/HOT001, or the web host's /join/HOT001): the
 * join form, with the link's code filled in.
 */
export default function JoinLink() {
  const { code } = useLocalSearchParams<{ code?: string | string[] }>();
  return <Redirect href={{ pathname: '/join', params: { code: joinLinkCode(code) } }} />;
}
