import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { overlay } from '../../framework/overlay/overlay';
import { LocationDialogContent, PreviewUnavailableContent } from './WallpaperDialogs';
import { WallpaperImageLoader } from './wallpaperImageLoader';
import { WallpaperSetter, type WallpaperLocation } from './wallpaperSetter';
import { processWide } from '../../platform/processState';

/** The screen a flow answers to: its answers are dropped while a page lies over it. */
interface FlowView {
  isFocused(): boolean;
}

/**
 * Both holders of one viewer and their reactions (location dialog → setWallpaper, snack bars,
 * preview notice). It lives as long as its viewer's page is on the stack, not as long as the view:
 * a root mounted again in the same process (Android recreates the activity when the wallpaper
 * changes) finds the flow still running, and its result still shows.
 */
export class WallpaperFlow {
  readonly loader: WallpaperImageLoader;
  readonly setter: WallpaperSetter;
  private view: FlowView | undefined;
  private closed = false;
  private readonly unsubscribe: (() => void)[];

  constructor(previewBuild: boolean) {
    this.setter = new WallpaperSetter({ previewBuild });
    this.loader = new WallpaperImageLoader({ fileFree: () => this.setter.idle() });
    this.unsubscribe = [
      this.loader.subscribe((state) => {
        if (state.kind === 'WallpaperFileReady') {
          void overlay()
            .showDialog<WallpaperLocation>((close) => <LocationDialogContent onChoose={close} />, {
              dismissable: true,
              label: 'Set wallpaper',
            })
            .then((location) => {
              if (this.isShown()) return this.setter.setWallpaper(state.file, location);
            });
        } else if (state.kind === 'WallpaperImageFailed') {
          if (this.isShown()) overlay().showSnackBar({ message: state.message, durationMs: 4000 });
        }
      }),
      this.setter.subscribe((state) => {
        if (!this.isShown()) return;
        if (state.kind === 'WallpaperSetDone' || state.kind === 'WallpaperSetFailed') {
          overlay().showSnackBar({ message: state.message, durationMs: 4000 });
        } else if (state.kind === 'WallpaperPreviewUnavailable') {
          void overlay().showDialog((close) => <PreviewUnavailableContent onClose={() => close()} />, {
            label: 'Unavailable in preview',
          });
        }
      }),
    ];
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The view now showing the flow; the returned function lets it go again. */
  attach(view: FlowView | undefined): () => void {
    const attached = view ?? { isFocused: () => true };
    this.view = attached;
    return () => {
      if (this.view === attached) this.view = undefined;
    };
  }

  /** Ends the flow: its holders stop, and a running "Both" makes no further call. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stop of this.unsubscribe) stop();
    void this.loader.close();
    void this.setter.close();
  }

  // Between an unmount and the next mount nothing lies over the flow: its result is kept for the
  // overlay, which outlives the root.
  private isShown(): boolean {
    return !this.closed && (this.view?.isFocused() ?? true);
  }
}

// Flows of viewer pages still on the stack, by the page's route key.
const flows = new Map<string, WallpaperFlow>();

/** Closes the flows of pages that have left the navigation state (`keys`: every route key in it). */
export function closeWallpaperFlowsNotIn(keys: ReadonlySet<string>): void {
  for (const [key, flow] of flows) {
    if (keys.has(key)) continue;
    flows.delete(key);
    flow.close();
  }
}

processWide(() => {
  for (const flow of flows.values()) flow.close();
  flows.clear();
});

const FlowContext = createContext<WallpaperFlow | undefined>(undefined);

/**
 * Provides its viewer's flow to the subtree. Inside a stack page the flow is the page's own and
 * outlives the view until the page leaves the stack; outside one it ends with the view.
 */
export function WallpaperFlowProvider({ children, previewBuild }: { children: ReactNode; previewBuild: boolean }) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  const [flow] = useState<WallpaperFlow>(() => {
    const kept = key ? flows.get(key) : undefined;
    if (kept && !kept.isClosed) return kept;
    const created = new WallpaperFlow(previewBuild);
    if (key) flows.set(key, created);
    return created;
  });

  useEffect(() => {
    const detach = flow.attach(navigation);
    return () => {
      detach();
      if (!key || !pageStillOnStack(navigation, key)) {
        if (key && flows.get(key) === flow) flows.delete(key);
        flow.close();
      }
    };
  }, [flow, navigation, key]);

  return <FlowContext.Provider value={flow}>{children}</FlowContext.Provider>;
}

/** Whether the page is still in its navigator's state: false once it was popped or replaced. */
function pageStillOnStack(navigation: { getState(): { routes: readonly { key: string }[] } } | undefined, key: string): boolean {
  try {
    return navigation?.getState().routes.some((entry) => entry.key === key) ?? false;
  } catch {
    return false;
  }
}

function useFlow(): WallpaperFlow {
  const flow = useContext(FlowContext);
  if (!flow) throw new Error('wallpaper: no WallpaperFlowProvider above this view');
  return flow;
}

export function useWallpaperImageLoader(): WallpaperImageLoader {
  return useFlow().loader;
}

export function useWallpaperSetter(): WallpaperSetter {
  return useFlow().setter;
}
