import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Alert, Platform } from 'react-native';

import { untilPrintDialogCloses } from './printDialog';
import type { PrintService } from './printService';
import { keepAsNewestPdf } from './savedPdfs';
import type { PageSize } from './voucherDocument';

// expo-print lays HTML out on US Letter unless given the page size (whole points), and its
// WebView scales the text by the system font scale unless the zoom is fixed.
function printOptions(html: string, page: PageSize) {
  return { html, width: page.width, height: page.height, textZoom: 100 };
}

export const printService: PrintService = {
  showChoice(request) {
    Alert.alert(
      request.title,
      request.message,
      request.options.map(({ text, style, onPress }) => ({ text, style, onPress })),
      // Tapping outside or the back action closes it like Cancel.
      { cancelable: true },
    );
  },

  async printDocument(html, page) {
    // The Android print dialog takes the size only for its first layout; the printer's paper rules.
    await Print.printAsync(printOptions(html, page));
    // iOS resolves only when the job was handed to the printer.
    if (Platform.OS === 'ios') return 'sent';
    // Android resolves as the job goes to its print dialog, before the dialog shows, and says
    // nothing of a print or a cancel: the one-job guard holds until the dialog has come and gone.
    await untilPrintDialogCloses();
    return 'handed-over';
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
