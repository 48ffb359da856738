import { browserObjectUrls, offerDownload } from '../files/download.web';
import { concreteType, safeFileName } from './fileNames';
import type { ShareSheet } from './types';

export const share = {
  async shareFile(request) {
    const name = safeFileName(request.fileName);
    const type = concreteType(request.mimeType, name);
    const file = new File([request.bytes as BlobPart], name, { type });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: request.title });
        return;
      } catch (error) {
        // The user closing the sheet is an answer, not a failure; anything else falls back to a download.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    offerDownload(request.bytes, name, type, { document, objectUrls: browserObjectUrls });
  },
} satisfies ShareSheet;
