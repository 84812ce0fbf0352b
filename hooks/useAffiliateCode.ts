import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Share } from 'react-native';

import { getWebUrl } from '@/lib/api';
import { copyText } from '@/lib/clipboard';
import { config } from '@/lib/config';
import { whatsAppShareUrl } from '@/lib/links';
import { affiliateCodeOf, inviteMessage, joinLink } from '@/lib/poolRequests';
import type { OrgCopy } from '@/lib/roles';
import { fetchMyTenant } from '@/lib/service/tenant';
import type { Tenant } from '@/lib/tenant';

import { useLatestRun } from './useLatestRun';

/** How long the copy button shows its check mark. */
export const COPIED_MS = 2_000;

/**
 * The organisation's affiliate code: the tenant, loaded once per mount (a
 * failed load leaves no code for the rest of the visit), the copy action with
 * its two-second check mark, and the WhatsApp invitation with the share sheet
 * as fallback. Clipboard, link and share failures are not reported.
 */
export function useAffiliateCode(copy: Pick<OrgCopy, 'org'>) {
  const [tenant, setTenant] = useState<Tenant | null>(null);
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { isMounted } = useLatestRun();

  useEffect(() => {
    fetchMyTenant().then(
      (t) => {
        if (isMounted()) setTenant(t);
      },
      () => undefined,
    );
  }, [isMounted]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const code = affiliateCodeOf(tenant);

  const copyCode = useCallback(async () => {
    if (code === null) return;
    if (!(await copyText(code))) return;
    if (!isMounted()) return;
    setCopied(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }, [code, isMounted]);

  const org = copy.org;
  const shareWhatsApp = useCallback(async () => {
    if (code === null) return;
    const link = joinLink(
      getWebUrl(),
      { legacy: config.legacyWebHost, current: config.webHost },
      code,
    );
    const message = inviteMessage(tenant, { org }, link);
    const url = whatsAppShareUrl(message);
    let canOpen = false;
    try {
      canOpen = await Linking.canOpenURL(url);
    } catch {
      // Asking failed: the share sheet still offers the message.
    }
    try {
      if (canOpen) await Linking.openURL(url);
      else await Share.share({ message });
    } catch {
      // Nothing opened; nothing to tell.
    }
  }, [code, org, tenant]);

  return { code, copied, copyCode, shareWhatsApp };
}
