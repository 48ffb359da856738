export interface ObjectUrls {
  create(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
}

export interface DownloadEnv {
  readonly document: Document;
  readonly objectUrls: ObjectUrls;
}

export const browserObjectUrls: ObjectUrls = {
  create: (bytes, type) => URL.createObjectURL(new Blob([bytes.slice()], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Where the web build stands in for a platform service, it offers the file as a download. */
export function offerDownload(bytes: Uint8Array, fileName: string, type: string, env: DownloadEnv): void {
  const url = env.objectUrls.create(bytes, type);
  try {
    const link = env.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    env.document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download long before this; revoking later only frees the Blob.
    setTimeout(() => env.objectUrls.revoke(url), 60_000);
  }
}
