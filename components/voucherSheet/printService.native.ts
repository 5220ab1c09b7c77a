import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Alert, Platform } from 'react-native';

import type { PrintService } from './printService';
import { keepAsNewestPdf } from './savedPdfs';

// expo-print lays HTML out on US Letter unless given the page size; the document is for A4
// portrait, in points.
const A4_PAGE = { width: 595, height: 842 };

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

  async printDocument(html) {
    await Print.printAsync({ html, ...A4_PAGE });
    // Android resolves once its print dialog opens, whether the cashier then prints or cancels;
    // iOS only when the job was handed to the printer.
    return Platform.OS === 'ios' ? 'sent' : 'handed-over';
  },

  async saveDocumentAsPdf(html) {
    const { uri } = await Print.printToFileAsync({ html, ...A4_PAGE });
    if (!uri) throw new Error('The print service returned no PDF file');
    return keepAsNewestPdf(uri);
  },

  async shareFile(uri) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: '.pdf' });
  },
};
