export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** Crops encoded picture bytes to a rectangle in the picture's own pixels and encodes a JPEG. */
export interface ImageCropper {
  crop(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array>;
}
