import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/api';
import { type B2bBooking, type BookingAction, confirmQuestion } from '@/lib/bookings';
import { text } from '@/lib/records';
import { reviewBooking } from '@/lib/service/b2b';

import { refreshPendingB2b } from './usePendingB2bCount';
import { useLatestRun } from './useLatestRun';

export interface BookingReview {
  /** The `id`s of the bookings whose answer is under way. */
  answering: ReadonlySet<string>;
  /** The booking whose reject sheet is open. */
  rejectTarget: B2bBooking | null;
  noteText: string;
  setNoteText: (note: string) => void;
  /** "Confirmar" on a card: asks first, then confirms. */
  askConfirm: (booking: B2bBooking) => void;
  /** "Rechazar" on a card: opens the reject sheet with an empty reason. */
  openReject: (booking: B2bBooking) => void;
  closeReject: () => void;
  /** "Rechazar" in the sheet. */
  submitReject: () => void;
}

/**
 * Answering incoming bookings. After a successful answer the sheet closes,
 * the list is reloaded silently (and waited for) and then the pending-booking
 * badge refetches. Each booking's buttons stay inert while its own answer
 * runs, so a booking is never answered twice; others can be answered
 * meanwhile, except through the sheet, which waits for every answer to end.
 */
export function useBookingReview(reload: () => Promise<void>): BookingReview {
  const { isMounted } = useLatestRun();
  const [answering, setAnswering] = useState<ReadonlySet<string>>(() => new Set());
  const [rejectTarget, setRejectTarget] = useState<B2bBooking | null>(null);
  const [noteText, setNoteText] = useState('');
  const rejectTargetRef = useRef<B2bBooking | null>(null);
  const openSheet = useCallback((booking: B2bBooking | null) => {
    rejectTargetRef.current = booking;
    setRejectTarget(booking);
  }, []);
  const closeSheet = useCallback(() => {
    openSheet(null);
    setNoteText('');
  }, [openSheet]);

  const review = useCallback(
    async (booking: B2bBooking, action: BookingAction, note?: string) => {
      const id = text(booking?.id);
      setAnswering((current) => new Set(current).add(id));
      try {
        await reviewBooking(id, action, note);
        if (isMounted()) {
          // Only the sheet of the booking answered closes: another booking's
          // sheet, opened meanwhile, keeps its typed reason.
          if (text(rejectTargetRef.current?.id) === id) closeSheet();
          await reload();
        }
        refreshPendingB2b();
      } catch (err) {
        if (isMounted()) showAlert('Error', errorMessage(err, 'No se pudo responder la reserva'));
      } finally {
        if (isMounted()) {
          setAnswering((current) => {
            const next = new Set(current);
            next.delete(id);
            return next;
          });
        }
      }
    },
    [isMounted, reload, closeSheet],
  );

  const askConfirm = useCallback(
    (booking: B2bBooking) => {
      showAlert('Confirmar reserva', confirmQuestion(booking), [
        { text: 'Volver', style: 'cancel' },
        { text: 'Confirmar', onPress: () => void review(booking, 'confirm') },
      ]);
    },
    [review],
  );

  const openReject = useCallback(
    (booking: B2bBooking) => {
      openSheet(booking);
      setNoteText('');
    },
    [openSheet],
  );

  const closeReject = useCallback(() => openSheet(null), [openSheet]);

  const submitReject = useCallback(() => {
    if (rejectTarget !== null && answering.size === 0) {
      void review(rejectTarget, 'reject', noteText);
    }
  }, [answering, noteText, rejectTarget, review]);

  return {
    answering,
    rejectTarget,
    noteText,
    setNoteText,
    askConfirm,
    openReject,
    closeReject,
    submitReject,
  };
}
