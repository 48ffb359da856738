import { concreteType, safeFileName } from './fileNames';
import type { ShareSheet } from './types';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download by now; a later revoke only keeps the Blob alive longer.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export const share = {
  async shareFile(request) {
    const name = safeFileName(request.fileName);
    const file = new File([request.bytes as BlobPart], name, { type: concreteType(request.mimeType, name) });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: request.title });
        return;
      } catch (error) {
        // The user closing the sheet is an answer, not a failure; anything else falls back to a download.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(file);
  },
} satisfies ShareSheet;
