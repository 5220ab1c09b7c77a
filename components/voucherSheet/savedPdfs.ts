import { Directory, File, Paths } from 'expo-file-system';

import { logLine } from '@/errors/logLine';
import { onSessionEnded } from '@/session/sessionEnd';

// Every saved PDF holds a voucher's credentials; the app keeps them in a folder of its own.
const savedPdfFolder = () => new Directory(Paths.cache, 'voucher-pdfs');
// Where expo-print writes each PDF (Android and iOS alike); builds of the app from before the
// folder above left theirs there.
const printServiceFolder = () => new Directory(Paths.cache, 'Print');

/**
 * Moves a PDF the print service has just made into the saved-PDF folder and deletes the ones
 * saved before it. The newest stays: the app it was shared with may still be reading it.
 * Gives the file's new location.
 */
export async function keepAsNewestPdf(uri: string): Promise<string> {
  const newest = new File(uri);
  const folder = savedPdfFolder();
  try {
    folder.create({ intermediates: true, idempotent: true });
    await newest.move(folder);
  } catch (error) {
    // Not shared, so not kept where the service put it either.
    deleteLogged(newest);
    throw error;
  }
  for (const earlier of [folder, printServiceFolder()]) {
    try {
      if (!earlier.exists) continue;
      for (const entry of earlier.list()) {
        if (entry.uri !== newest.uri) deleteLogged(entry);
      }
    } catch (error) {
      logLine('warn', 'Could not list the saved PDFs:', earlier.uri, error);
    }
  }
  return newest.uri;
}

/** Deletes every saved PDF. */
function deleteSavedPdfs(): void {
  for (const folder of [savedPdfFolder(), printServiceFolder()]) {
    if (folder.exists) deleteLogged(folder);
  }
}

// A file left behind is no reason to interrupt the cashier: the log says which.
function deleteLogged(entry: File | Directory): void {
  try {
    if (entry.exists) entry.delete();
  } catch (error) {
    logLine('warn', 'Could not delete a saved PDF:', entry.uri, error);
  }
}

// None outlives the session it was made in.
onSessionEnded(deleteSavedPdfs);
