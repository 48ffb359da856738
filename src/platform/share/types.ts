export interface ShareFileRequest {
  readonly title: string;
  readonly text?: string;
  readonly subject?: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** Where the sheet is anchored (iPad); all zero lets the platform choose. */
  readonly anchor: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

/** The platform's share sheet for one file. */
export interface ShareSheet {
  /** Completes when the sheet has been handed the file; rejects when it could not be offered. */
  shareFile(request: ShareFileRequest): Promise<void>;
}
