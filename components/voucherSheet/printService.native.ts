import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Alert, Platform } from 'react-native';

import { watchPrintDialog } from './printDialog';
import type { PrintService } from './printService';
import { keepAsNewestPdf } from './savedPdfs';
import type { PageSize } from './voucherDocument';

// expo-print lays HTML out on US Letter unless given the page size (whole points), and its
// WebView scales the text by the system font scale unless the zoom is fixed. In the PDF of
// printToFileAsync (Save as PDF, Share) every page has this size, a roll's included. Printing
// uses it only for expo-print's own first layout: Android's PrintManager is handed an unknown
// portrait size with no margins, and its dialog lays the document out again on the paper the
// chosen printer's service offers. So a roll prints right only through a print service that
// offers roll sizes, or by printing straight to the printer.
function printOptions(html: string, page: PageSize) {
  return { html, width: page.width, height: page.height, textZoom: 100 };
}

export const printService: PrintService = {
  showChoice(request, presentInApp) {
    // Android's alert holds three buttons at most (AlertFragment: positive, negative, neutral)
    // and drops the rest: a longer choice shows in the app's own dialog.
    if (request.options.length > 3) {
      presentInApp(request);
      return;
    }
    Alert.alert(
      request.title,
      request.message,
      request.options.map(({ text, style, onPress }) => ({ text, style, onPress })),
      // Tapping outside or the back action closes it like Cancel.
      { cancelable: true },
    );
  },

  async printDocument(html, page) {
    // Watched from before the hand-over: the dialog may cover the app before printAsync resolves.
    const dialog = watchPrintDialog();
    try {
      // The dialog lays the page out again on the printer's paper (printOptions).
      await Print.printAsync(printOptions(html, page));
      // iOS resolves only when the job was handed to the printer.
      if (Platform.OS === 'ios') return 'sent';
      // Android resolves as the job goes to its print dialog, before the dialog shows, and says
      // nothing of a print or a cancel: the one-job guard holds until the dialog has come and gone.
      await dialog.closed();
      return 'handed-over';
    } finally {
      dialog.stop();
    }
  },

  async saveDocumentAsPdf(html, page) {
    const { uri } = await Print.printToFileAsync(printOptions(html, page));
    if (!uri) throw new Error('The print service returned no PDF file');
    return keepAsNewestPdf(uri);
  },

  async shareFile(uri) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: '.pdf' });
  },
};
