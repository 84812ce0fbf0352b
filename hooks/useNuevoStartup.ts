import { useEffect, useRef } from 'react';

import { useLatestRun } from '@/hooks/useLatestRun';
import { showAlert } from '@/lib/alert';
import { baseAddress, type NuevoAction } from '@/lib/newTripForm';
import { fetchMyTenant, fetchPricingProfiles, fetchPricingRoutes } from '@/lib/service/tenant';

import type { PlaceField } from './useNuevoForm';

interface StartupDeps {
  dispatch: (action: NuevoAction) => void;
  locate: (field: PlaceField, text: string, orZero: boolean) => void;
  /** `COPY[kind].orgAddress`, named in the notice when the tenant cannot be loaded. */
  orgAddress: string;
}

/**
 * The three loads of a new form, side by side, each applied when it arrives:
 * the tenant (whose base address becomes the origin), the pricing profiles and
 * the saved routes. Runs once per screen.
 */
export function useNuevoStartup({ dispatch, locate, orgAddress }: StartupDeps): void {
  const { isMounted } = useLatestRun();
  const orgAddressRef = useRef(orgAddress);
  useEffect(() => {
    orgAddressRef.current = orgAddress;
  }, [orgAddress]);

  useEffect(() => {
    fetchMyTenant()
      .then((tenant) => {
        if (!isMounted()) return;
        dispatch({ type: 'tenantLoaded', tenant });
        locate('origin', baseAddress(tenant), true);
      })
      .catch(() => {
        if (!isMounted()) return;
        showAlert(
          'Aviso',
          `No se pudo cargar ${orgAddressRef.current} — ingresa el origen manualmente`,
        );
      });
    fetchPricingProfiles()
      .then((profiles) => {
        if (isMounted()) dispatch({ type: 'profilesLoaded', profiles });
      })
      .catch(() => undefined);
    fetchPricingRoutes()
      .then((routes) => {
        if (isMounted()) dispatch({ type: 'routesLoaded', routes });
      })
      .catch(() => undefined);
  }, [dispatch, locate, isMounted]);
}
