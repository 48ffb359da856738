import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { overlay } from '../../framework/overlay/overlay';
import { useHolderReaction } from '../../framework/state/hooks';
import { LocationDialogContent, PreviewUnavailableContent } from './WallpaperDialogs';
import { WallpaperImageLoader } from './wallpaperImageLoader';
import { WallpaperSetter, type WallpaperLocation } from './wallpaperSetter';

interface Holders {
  readonly loader: WallpaperImageLoader;
  readonly setter: WallpaperSetter;
}

const FlowContext = createContext<Holders | undefined>(undefined);

/**
 * Creates both holders once, provides them to its subtree, closes them on unmount, and hosts their
 * reactions (location dialog → setWallpaper, snack bars, preview notice), acting only while shown.
 */
export function WallpaperFlowProvider({ children, previewBuild }: { children: ReactNode; previewBuild: boolean }) {
  const [holders] = useState<Holders>(() => ({
    loader: new WallpaperImageLoader(),
    setter: new WallpaperSetter({ previewBuild }),
  }));
  const { loader, setter } = holders;
  const navigation = useContext(NavigationContext);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void loader.close();
      void setter.close();
    };
  }, [loader, setter]);

  // Answers that arrive after the user has left the viewer (or pushed a page over it) are dropped.
  const isShown = () => mounted.current && (navigation?.isFocused() ?? true);

  useHolderReaction(loader, (state) => {
    if (state.kind === 'WallpaperFileReady') {
      void overlay()
        .showDialog<WallpaperLocation>((close) => <LocationDialogContent onChoose={close} />, {
          dismissable: true,
          label: 'Set wallpaper',
        })
        .then((location) => {
          if (isShown()) return setter.setWallpaper(state.file, location);
        });
    } else if (state.kind === 'WallpaperImageFailed') {
      if (isShown()) overlay().showSnackBar({ message: state.message, durationMs: 4000 });
    }
  });

  useHolderReaction(setter, (state) => {
    if (!isShown()) return;
    if (state.kind === 'WallpaperSetDone' || state.kind === 'WallpaperSetFailed') {
      overlay().showSnackBar({ message: state.message, durationMs: 4000 });
    } else if (state.kind === 'WallpaperPreviewUnavailable') {
      void overlay().showDialog((close) => <PreviewUnavailableContent onClose={() => close()} />, {
        label: 'Unavailable in preview',
      });
    }
  });

  return <FlowContext.Provider value={holders}>{children}</FlowContext.Provider>;
}

function useHolders(): Holders {
  const holders = useContext(FlowContext);
  if (!holders) throw new Error('wallpaper: no WallpaperFlowProvider above this view');
  return holders;
}

export function useWallpaperImageLoader(): WallpaperImageLoader {
  return useHolders().loader;
}

export function useWallpaperSetter(): WallpaperSetter {
  return useHolders().setter;
}
