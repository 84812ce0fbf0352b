import { signedInScreen } from '@/screens/signedIn';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

// The list is always the bottom of this stack, also when a trip's address is
// the first one opened.
export const unstable_settings = { anchor: 'index' };

export default signedInScreen('TrasladosLayout');
