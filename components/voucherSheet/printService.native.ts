import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Alert, Platform } from 'react-native';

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
    // Android resolves once its print dialog opens, whether the cashier then prints or cancels;
    // iOS only when the job was handed to the printer.
    return Platform.OS === 'ios' ? 'sent' : 'handed-over';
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
