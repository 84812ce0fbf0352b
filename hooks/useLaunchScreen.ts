import { useEffect } from 'react';

import { LAUNCH_HOLD_MS, releaseLaunchScreen } from '@/lib/launchScreen';

/**
 * Keeps the launch screen up until `decided` (the session check has chosen
 * the first screen), and no longer than `LAUNCH_HOLD_MS`.
 */
export function useLaunchScreen(decided: boolean): void {
  useEffect(() => {
    if (decided) {
      releaseLaunchScreen();
      return undefined;
    }
    const guard = setTimeout(releaseLaunchScreen, LAUNCH_HOLD_MS);
    return () => clearTimeout(guard);
  }, [decided]);
}
