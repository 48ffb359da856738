import type { GalleryItem } from '../config/model';
import { debugLog } from '../framework/log';
import { StateHolder } from '../framework/state/stateHolder';
import { isNetworkFailure, platform, type Connectivity } from '../platform';
import type { GalleryItemSource } from './gallerySource';

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly items: readonly GalleryItem[] }
  | { readonly kind: 'GalleryMessage'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly items: readonly GalleryItem[] }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly items: readonly GalleryItem[];
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly items: readonly GalleryItem[] };

export const NO_PICTURES = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
} as const;

export const NETWORK_FAILURE = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
} as const;

export const OTHER_FAILURE = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
} as const;

const NO_ITEMS: readonly GalleryItem[] = [];

/** The pictures a state carries; states without pictures carry none. */
export function itemsOf(state: GalleryState): readonly GalleryItem[] {
  return 'items' in state ? state.items : NO_ITEMS;
}

export interface GalleryCubitDeps {
  readonly source: GalleryItemSource;
  /** Host whose name resolution tells that the network is back. */
  readonly probeHost: string;
  /** The platform's connectivity service unless given. */
  readonly connectivity?: Connectivity;
}

/** The state of one gallery page: loads its pictures and, after a network failure, waits for the network. */
export class GalleryCubit extends StateHolder<GalleryState> {
  /** The list of the last completed read. */
  private items: readonly GalleryItem[] = NO_ITEMS;
  private cancelWatch: (() => void) | undefined;

  constructor(private readonly deps: GalleryCubitDeps) {
    super({ kind: 'GalleryInitial' });
  }

  /** Never rejects: failures become states. Overlapping calls all run; the last state to arrive wins. */
  async load(): Promise<void> {
    try {
      this.emit({ kind: 'GalleryLoading' });
      await this.read();
    } catch (error) {
      const network = this.classify(error);
      this.emit({ kind: 'GalleryMessage', ...(network ? NETWORK_FAILURE : OTHER_FAILURE) });
      if (network) this.watchConnectivity();
    }
  }

  /** Keeps the pictures on screen while reading again, and when the read fails. */
  async refresh(): Promise<void> {
    try {
      this.emit({ kind: 'GalleryRefreshing', items: this.items });
      await this.read();
    } catch (error) {
      const network = this.classify(error);
      this.emit({ kind: 'GalleryRefreshFailed', ...(network ? NETWORK_FAILURE : OTHER_FAILURE), items: this.items });
      if (network) this.watchConnectivity();
    }
  }

  /** The source hands out every picture in its first read, so there is never more to fetch. */
  async loadMore(): Promise<void> {}

  override async close(): Promise<void> {
    this.stopWatch();
    await super.close();
  }

  private async read(): Promise<void> {
    const { items } = await this.deps.source.loadItems();
    this.items = items;
    if (items.length > 0) this.emit({ kind: 'GalleryLoaded', items });
    else this.emit({ kind: 'GalleryMessage', ...NO_PICTURES });
  }

  /** True for a network failure; any other failure is written to the debug log. */
  private classify(error: unknown): boolean {
    if (isNetworkFailure(error)) return true;
    debugLog(error);
    return false;
  }

  private watchConnectivity(): void {
    // A read that fails after close must not leave a subscription behind.
    if (this.isClosed) return;
    this.stopWatch();
    const connectivity = this.deps.connectivity ?? platform().connectivity;
    let active = true;
    const unsubscribe = connectivity.onChange((kind) => {
      if (kind === 'none') return;
      void this.probe(connectivity, () => active);
    });
    const cancel = () => {
      active = false;
      unsubscribe();
    };
    this.cancelWatch = cancel;
  }

  /** A failure other than a network one is left unhandled on purpose, for error reporting to see. */
  private async probe(connectivity: Connectivity, stillWatching: () => boolean): Promise<void> {
    let addresses;
    try {
      addresses = await connectivity.lookup(this.deps.probeHost);
    } catch (error) {
      if (isNetworkFailure(error)) return;
      throw error;
    }
    // The watch may have ended (restored, replaced or closed) while the lookup ran.
    if (!stillWatching()) return;
    if (addresses.length === 0 || addresses[0].address === '') return;
    this.stopWatch();
    this.emit({ kind: 'GalleryConnectionRestored', items: itemsOf(this.state) });
  }

  private stopWatch(): void {
    this.cancelWatch?.();
    this.cancelWatch = undefined;
  }
}
