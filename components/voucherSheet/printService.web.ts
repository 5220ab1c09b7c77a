import type { PrintService } from './printService';

const FRAME_ID = 'voucher-print-frame';

/**
 * Prints the voucher document, never the app's page: it goes into a hidden frame whose own
 * window opens the browser's print dialog (where "Save as PDF" is one of the printers).
 */
function printInFrame(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Some browsers keep the dialog open after print() returns, so a frame stays until the next print.
    document.getElementById(FRAME_ID)?.remove();
    const frame = document.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = 'Voucher document';
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    frame.onload = () => {
      const frameWindow = frame.contentWindow;
      if (!frameWindow) {
        frame.remove();
        reject(new Error('The print frame has no window'));
        return;
      }
      try {
        frameWindow.focus();
        frameWindow.print();
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

export const printService: PrintService = {
  showChoice(request, presentInApp) {
    // The browser has no three-button alert.
    presentInApp(request);
  },

  async printDocument(html) {
    await printInFrame(html);
    return 'sent';
  },

  async saveDocumentAsPdf(html) {
    await printInFrame(html);
    return null;
  },

  async shareFile() {
    // Nothing to share: the browser's dialog saved the file.
  },
};
