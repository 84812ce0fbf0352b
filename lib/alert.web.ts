// react-native-web's Alert does nothing: in the browser the alert goes to the
// in-app dialog drawn by AlertHost (mounted once by the root layout).
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (queue: AlertRequest[]) => void;

let nextId = 1;
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of [...listeners]) l(queue);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The button that Escape (the back action) presses: the cancel-style button
 * when there is one, else the only button of a one-button alert (an
 * acknowledgement such as "OK"), unless that one is destructive. Otherwise
 * nothing: the alert stays open until the user chooses.
 */
export function escapeButton(buttons: AlertButton[]): AlertButton | null {
  const cancel = buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  const [only] = buttons;
  return buttons.length === 1 && only.style !== 'destructive' ? only : null;
}

/** Closes the alert `id` and runs the pressed button's handler. */
export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}
