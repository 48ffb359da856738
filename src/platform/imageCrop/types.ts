export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** Picture bytes made showable by an image view; release frees what backs the URI. */
export interface PreviewSource {
  readonly uri: string;
  release(): void;
}

/** Crops encoded picture bytes to a rectangle in the picture's own pixels and encodes a JPEG. */
export interface ImageCropper {
  crop(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array>;
  /** A URI the platform's image views can show the bytes from (a blob: URL, a temporary file). */
  openPreview(bytes: Uint8Array): Promise<PreviewSource>;
}
