import * as Sharing from 'expo-sharing';
import { cacheDirectoryUri, nativeFile } from '../files/nativeFile';
import { safeFileName } from './fileNames';
import type { ShareSheet } from './types';

export const share = {
  async shareFile(request) {
    // The name comes from the configuration: reduced to a plain name, it stays inside the cache folder.
    const file = nativeFile(cacheDirectoryUri(), safeFileName(request.fileName));
    if (!file.exists) file.create();
    file.write(request.bytes);
    await Sharing.shareAsync(file.uri, {
      mimeType: request.mimeType,
      dialogTitle: request.title,
      UTI: 'public.image',
    });
  },
} satisfies ShareSheet;
