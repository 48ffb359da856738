import type { GalleryItem, GalleryItems } from '../config/model';

/** Where a gallery's pictures come from. */
export interface GalleryItemSource {
  loadItems(): Promise<{ readonly items: readonly GalleryItem[] }>;
}

/** The configured pictures of one gallery page, handed out unchanged and in order. */
export class GallerySource implements GalleryItemSource {
  constructor(private readonly holder: GalleryItems) {}

  async loadItems(): Promise<{ readonly items: readonly GalleryItem[] }> {
    return { items: this.holder.list };
  }
}
