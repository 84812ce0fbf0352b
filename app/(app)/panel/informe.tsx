/*
 * Binds this route to the signed-in screen named `MonthReportScreen`.
 */
import { signedInScreen } from '@/screens/signedIn';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default signedInScreen('MonthReportScreen');
