import { useCallback, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { getWebUrl } from '@/lib/api';
import type { GuestLanguage } from '@/lib/guestTexts';
import { openExternal, whatsAppMessageUrl } from '@/lib/links';
import {
  CAN_SHARE_PDF,
  printDaySheet,
  printVoucher,
  shareVoucherPdf,
  voucherOrganisation,
} from '@/lib/printJobs';
import { text } from '@/lib/records';
import { COPY } from '@/lib/roles';
import { knownTenant } from '@/lib/service/tenant';
import { useSession } from '@/lib/session';
import { saveWorkbook } from '@/lib/spreadsheet';
import { tripExportFileName, tripsSheet } from '@/lib/tripExport';
import { guestSheetMessage, type StatusFilter, type Trip } from '@/lib/trips';

import { useDesk } from './useDesk';
import { useGuestLanguage } from './useGuestLanguage';
import { useLatestRun } from './useLatestRun';

export interface GuestDocuments {
  /** The trip whose voucher-and-message sheet is open. */
  target: Trip | null;
  open: (trip: Trip) => void;
  close: () => void;
  /** The guest's language, the device's last choice first. */
  lang: GuestLanguage;
  setLang: (lang: GuestLanguage) => void;
  /** The target's tracking message in that language; null without a token or once the trip has ended. */
  message: string | null;
  /** The WhatsApp chat with the passenger holding the message (phones), or null. */
  chatUrl: string | null;
  canSharePdf: boolean;
  /** A voucher is being made. */
  printing: boolean;
  printVoucher: () => void;
  shareVoucher: () => void;
  copyMessage: () => void;
  sendWhatsApp: () => void;
  /** "Imprimir día" asks which day: the picker is open. */
  dayPickerOpen: boolean;
  openDayPicker: () => void;
  closeDayPicker: () => void;
  /**
   * The day's sheet of the Lima day starting at `day`: of `trips` (the
   * search's matches, every date), those of that day under the status filter.
   */
  printDay: (trips: readonly Trip[], status: StatusFilter, day: number) => void;
  /** An export is being written. */
  exporting: boolean;
  /** "Exportar": the trips as the list shows them, every page, as a spreadsheet. */
  exportList: (trips: readonly Trip[]) => void;
}

/**
 * What the desk hands a guest (the voucher, the tracking message in the
 * guest's language) and the day's sheet. The message is copied through the
 * trips screen's own copy action, so the "Copiado" alert stays one.
 */
export function useGuestDocuments(
  copyMessage: (trip: Trip, lang: GuestLanguage) => Promise<void>,
): GuestDocuments {
  const { isMounted } = useLatestRun();
  const { user, kind } = useSession();
  // A desk computer has no WhatsApp of its own to open a chat in.
  const desk = useDesk();
  const [target, setTarget] = useState<Trip | null>(null);
  const [lang, setLang] = useGuestLanguage();
  const [printing, setPrinting] = useState(false);
  const [dayPickerOpen, setDayPickerOpen] = useState(false);
  const [exporting, setExporting] = useState(false);

  const open = useCallback((trip: Trip) => setTarget(trip), []);
  const close = useCallback(() => setTarget(null), []);

  const makeVoucher = useCallback(
    async (share: boolean) => {
      if (!target || printing) return;
      const input = {
        trip: target,
        organisation: voucherOrganisation(user, knownTenant()),
        lang,
        webUrl: getWebUrl(),
      };
      setPrinting(true);
      try {
        if (share) await shareVoucherPdf(input, `Voucher ${text(target.bookingCode)}`.trim());
        else await printVoucher(input);
      } catch {
        if (isMounted()) showAlert('Error', 'No se pudo preparar el voucher');
      } finally {
        if (isMounted()) setPrinting(false);
      }
    },
    [isMounted, lang, printing, target, user],
  );

  const message = target ? guestSheetMessage(target, getWebUrl(), lang) : null;
  const chatUrl =
    target && message !== null && !desk
      ? whatsAppMessageUrl(text(target.passengerPhone), message)
      : null;

  const printDay = useCallback(
    (trips: readonly Trip[], status: StatusFilter, day: number) => {
      setDayPickerOpen(false);
      printDaySheet({
        trips,
        title: COPY[kind].tripsTab,
        organisationName: voucherOrganisation(user, knownTenant()).name,
        status,
        day,
        now: Date.now(),
      }).catch(() => {
        if (isMounted()) showAlert('Error', 'No se pudo preparar la hoja del día');
      });
    },
    [isMounted, kind, user],
  );

  const exportList = useCallback(
    (trips: readonly Trip[]) => {
      if (exporting) return;
      setExporting(true);
      saveWorkbook([tripsSheet(trips)], tripExportFileName(Date.now()))
        .catch(() => {
          if (isMounted()) showAlert('Error', 'No se pudo exportar la lista');
        })
        .finally(() => {
          if (isMounted()) setExporting(false);
        });
    },
    [exporting, isMounted],
  );

  return {
    target,
    open,
    close,
    lang,
    setLang,
    message,
    chatUrl,
    canSharePdf: CAN_SHARE_PDF,
    printing,
    printVoucher: () => void makeVoucher(false),
    shareVoucher: () => void makeVoucher(true),
    copyMessage: () => {
      if (target && message !== null) void copyMessage(target, lang);
    },
    sendWhatsApp: () => {
      if (chatUrl !== null) openExternal(chatUrl);
    },
    dayPickerOpen,
    openDayPicker: () => setDayPickerOpen(true),
    closeDayPicker: () => setDayPickerOpen(false),
    printDay,
    exporting,
    exportList,
  };
}
