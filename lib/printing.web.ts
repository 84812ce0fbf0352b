// Printing in the browser: the document goes into a hidden frame of its own
// and that frame prints, so nothing else of the page (tabs, buttons, hidden
// screens) reaches the paper. The browser's dialog saves PDFs itself. The
// frame takes the focus to print; the control that asked gets it back, or
// the page's keys (Esc, the desk's shortcuts) would go to the hidden frame.

import type { PaperLayout } from './printing';

export type { PaperLayout } from './printing';

export const CAN_SHARE_PDF = false;

/** The id of the frame that holds the document last printed. */
export const PRINT_FRAME_ID = 'print-frame';

/** Prints an HTML document from a hidden frame; the page's own layout is untouched. */
export async function printHtml(html: string, _layout: PaperLayout): Promise<void> {
  // Read before anything is awaited: the control pressed holds the focus now.
  const asker = document.activeElement;
  document.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  frame.title = 'Vista de impresión';
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  // The document carries no script; the frame would not run one anyway.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  const loaded = new Promise<void>((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) throw new Error('No print view');
  try {
    view.focus();
    view.print();
  } finally {
    giveFocusBack(asker, frame);
  }
}

/** How long a control that is disabled while it prints is waited for. */
const FOCUS_WAIT_MS = 10_000;

function giveFocusBack(asker: Element | null, frame: HTMLIFrameElement): void {
  if (document.activeElement === frame) frame.blur();
  if (!(asker instanceof HTMLElement) || asker === frame || !asker.isConnected) return;
  // Once the focus has gone somewhere else, it is the user's choice: keep it.
  const unclaimed = () =>
    document.activeElement === null || document.activeElement === document.body;
  const focus = () => asker.focus({ preventScroll: true });
  focus();
  if (document.activeElement === asker) return;
  // A button that is busy while it prints is disabled, and a disabled button
  // takes no focus: it gets it back as soon as it is enabled again.
  const observer = new MutationObserver(() => {
    if (asker.isConnected && unclaimed()) focus();
    if (document.activeElement === asker || !asker.isConnected || !unclaimed()) stop();
  });
  const timer = setTimeout(() => stop(), FOCUS_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(asker, {
    attributes: true,
    attributeFilter: ['disabled', 'aria-disabled', 'tabindex'],
  });
}

export async function sharePdf(_html: string, _layout: PaperLayout, _title: string): Promise<void> {
  throw new Error('Sharing a PDF is not offered in the browser');
}
