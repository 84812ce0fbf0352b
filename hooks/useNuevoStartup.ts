import { useEffect, useRef } from 'react';

import { useLatestRun } from '@/hooks/useLatestRun';
import { showAlert } from '@/lib/alert';
import { api } from '@/lib/api';
import { baseAddress, type NuevoAction } from '@/lib/newTripForm';
import type { PricingProfile, PricingRoute } from '@/lib/pricing';
import { isRecord, readList } from '@/lib/records';
import type { Tenant } from '@/lib/tenant';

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
    api
      .get('/tenants/my')
      .then((answer) => {
        if (!isMounted()) return;
        const tenant: Tenant = isRecord(answer.data) ? (answer.data as Tenant) : {};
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
    api
      .get('/pricing/profiles')
      .then((answer) => {
        if (isMounted())
          dispatch({ type: 'profilesLoaded', profiles: readList<PricingProfile>(answer.data) });
      })
      .catch(() => undefined);
    api
      .get('/pricing/routes')
      .then((answer) => {
        if (isMounted())
          dispatch({ type: 'routesLoaded', routes: readList<PricingRoute>(answer.data) });
      })
      .catch(() => undefined);
  }, [dispatch, locate, isMounted]);
}
