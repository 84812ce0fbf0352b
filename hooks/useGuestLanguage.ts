import { useCallback, useEffect, useRef, useState } from 'react';

import { DEFAULT_GUEST_LANGUAGE, type GuestLanguage } from '@/lib/guestTexts';
import { loadGuestLanguage, saveGuestLanguage } from '@/lib/guestLanguageStore';

import { useLatestRun } from './useLatestRun';

/**
 * The guest's language for messages and vouchers: Spanish until the device's
 * remembered choice is read, then that choice. A pick is remembered at once;
 * a pick made before the stored one arrives wins over it.
 */
export function useGuestLanguage(): [GuestLanguage, (lang: GuestLanguage) => void] {
  const [lang, setLang] = useState<GuestLanguage>(DEFAULT_GUEST_LANGUAGE);
  const picked = useRef(false);
  const { isMounted } = useLatestRun();

  useEffect(() => {
    void loadGuestLanguage().then((stored) => {
      if (isMounted() && !picked.current) setLang(stored);
    });
  }, [isMounted]);

  const pick = useCallback((next: GuestLanguage) => {
    picked.current = true;
    setLang(next);
    void saveGuestLanguage(next);
  }, []);

  return [lang, pick];
}
