import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import type { PrintService } from './printService';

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
    await Print.printAsync({ html });
  },

  async saveDocumentAsPdf(html) {
    // The document alone: page size and margins come from its own style sheet.
    const { uri } = await Print.printToFileAsync({ html });
    if (!uri) throw new Error('The print service returned no PDF file');
    return uri;
  },

  async shareFile(uri) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: '.pdf' });
  },
};
