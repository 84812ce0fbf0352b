import { useCallback, useRef, useState } from 'react';

import {
  CONFIRM_FALLBACK,
  REASON_MAX_LENGTH,
  REQUEST_CODE_FALLBACK,
  canConfirm,
  codeDigits,
  formComplete,
  type DeletionStep,
} from '@/lib/accountDeletion';
import { throttleAwareMessage } from '@/lib/api';
import {
  cancelDeletionCode,
  confirmDeletion,
  requestDeletionCode,
} from '@/lib/service/accountDeletion';
import { useSession } from '@/lib/session';

import { useLatestRun } from './useLatestRun';

/**
 * The three steps of deleting one's own account and the form they share. The
 * state lives as long as the screen: leaving it discards everything.
 */
export function useAccountDeletion() {
  const { logout } = useSession();
  const { isMounted } = useLatestRun();

  const [step, setStep] = useState<DeletionStep>('info');
  const [reason, setReasonText] = useState('');
  const [channel, setChannel] = useState<string | null>(null);
  const [code, setCodeText] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [typedPhrase, setTypedPhrase] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const leaving = useRef(false);
  // Counts the confirmations sent: a cancel answer that arrives after one was
  // sent changes nothing (the account may already be marked for deletion).
  const confirmations = useRef(0);

  const setReason = useCallback((text: string) => {
    setReasonText(text.slice(0, REASON_MAX_LENGTH));
  }, []);
  const setCode = useCallback((text: string) => setCodeText(codeDigits(text)), []);
  const togglePassword = useCallback(() => setPasswordShown((shown) => !shown), []);

  const requestCode = useCallback(async () => {
    setError('');
    setBusy(true);
    try {
      const answer = await requestDeletionCode();
      if (!isMounted()) return;
      setChannel(answer.channel);
      setStep('code');
    } catch (err) {
      if (isMounted()) setError(throttleAwareMessage(err, REQUEST_CODE_FALLBACK));
    } finally {
      if (isMounted()) setBusy(false);
    }
  }, [isMounted]);

  const confirm = useCallback(async () => {
    if (!formComplete({ code, password, typedPhrase })) return;
    setError('');
    setBusy(true);
    confirmations.current += 1;
    try {
      await confirmDeletion({ code, password, confirmText: typedPhrase, reason });
      if (isMounted()) setStep('done');
    } catch (err) {
      if (isMounted()) setError(throttleAwareMessage(err, CONFIRM_FALLBACK));
    } finally {
      if (isMounted()) setBusy(false);
    }
  }, [code, password, typedPhrase, reason, isMounted]);

  const backToInfo = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    const confirmationsBefore = confirmations.current;
    try {
      await cancelDeletionCode();
    } catch {
      // The code lapses by itself; going back happens all the same.
    } finally {
      leaving.current = false;
    }
    if (!isMounted() || confirmations.current !== confirmationsBefore) return;
    setStep('info');
    setCodeText('');
    setPassword('');
    setTypedPhrase('');
    setError('');
  }, [isMounted]);

  const finish = useCallback(async () => {
    try {
      await logout();
    } catch {
      // Signing out ends locally whatever the service answers.
    }
  }, [logout]);

  return {
    step,
    reason,
    channel,
    code,
    password,
    passwordShown,
    typedPhrase,
    error,
    busy,
    /** Worked out on every draw: the delete button's enable rule. */
    confirmEnabled: canConfirm({ code, password, typedPhrase }, busy),
    setReason,
    setCode,
    setPassword,
    togglePassword,
    setTypedPhrase,
    requestCode,
    confirm,
    backToInfo,
    finish,
  };
}

export type AccountDeletion = ReturnType<typeof useAccountDeletion>;
