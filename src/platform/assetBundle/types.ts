/** The pictures packaged with the app, read by their configured asset path. */
export interface AssetBundle {
  /** The asset's encoded bytes; rejects when the path names no packaged asset. */
  load(path: string): Promise<Uint8Array>;
}
