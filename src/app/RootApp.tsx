/*
 * Builds the root of the app: a stack navigator over the configured routes inside the gesture,
 * safe-area, theme and configuration providers, with the overlay host beside the pages. What must
 * survive a remount sits in the module variable kept, which RootApp reads through keptFor when it
 * mounts and trackRoute updates as the navigation state changes. Creating that state also starts
 * the one-time work, which is handed a promise that RootApp's effect resolves after the first
 * commit.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfigProvider } from '../framework/appConfigContext';
import { CurrentRouteHolder } from '../framework/navigation/currentRoute';
import { printLog } from '../framework/log';
import { InertView } from '../framework/focus/InertView';
import { OverlayHost, useModalOverlay } from '../framework/overlay/OverlayHost';
import { argbToCss } from '../framework/theme/color';
import { appTheme as resolveAppTheme } from '../framework/theme/buildTheme';
import { VIEWER_PATH, VIEWER_ROUTE } from '../gallery/viewer/viewerRoute';
import { closeWallpaperFlowsNotIn } from '../gallery/wallpaper/WallpaperFlow';
import { platform } from '../platform';
import type { AppConfig } from '../config/model';
import { findPageEntry } from '../config/lookup';
import { documentTitleFor } from './documentTitle';
import { LazyPictureViewerScreen } from './lazyScreens';
import { runUserAgreementCheck } from './oneTimeNotices';
import { routePath, routeTable, SPLASH_ROUTE } from './routes';
import { rootServices } from './services';
import { SplashScreen } from './splash/SplashScreen';
import { processWide } from '../platform/processState';

/**
 * markFirstFrame resolves firstFrame. A remount calls it again without effect, since a promise
 * settles only once.
 */
type RootState = {
  currentRoute: CurrentRouteHolder;
  firstFrame: Promise<void>;
  markFirstFrame: () => void;
};

/**
 * Has side effects (the rate prompt and the notice check), so it is called only from keptFor, when
 * a new entry is made.
 */
function createRootState(config: AppConfig): RootState {
  let markFirstFrame = () => {};
  // The executor runs synchronously, so markFirstFrame already holds resolve when it is returned
  // below.
  const firstFrame = new Promise<void>((resolve) => (markFirstFrame = resolve));
  rootServices.initializeRatePrompt?.(config);
  // Not awaited, so the first render does not wait for it; a rejection is logged and does not stop
  // the start.
  runUserAgreementCheck(config, platform().preferences, () => firstFrame).catch((error: unknown) =>
    printLog('root: one-time notice failed: ' + String(error)),
  );
  return { currentRoute: new CurrentRouteHolder(), firstFrame, markFirstFrame };
}

/**
 * What outlives the root within one process. Android recreates the activity (when the wallpaper
 * changes, say), and the platform then mounts the root again: the user comes back to the pages and
 * the picture they left, past the splash, with the one-time work of start-up not done twice.
 */
interface Kept {
  readonly config: AppConfig;
  readonly root: RootState;
  /**
   * Undefined until the navigator first reports a state, then replaced on later reports.
   */
  navigation?: NavigationState;
}

let kept: Kept | undefined;

function keptFor(config: AppConfig): Kept {
  // Compares by identity: a different configuration object, even with equal contents, gets a new
  // root state and no pages to restore.
  if (kept?.config !== config) kept = { config, root: createRootState(config) };
  return kept;
}

function keepNavigation(config: AppConfig, state: NavigationState): void {
  // A root mounted with another configuration may still report its state; the check keeps it from
  // overwriting the pages of the current entry.
  if (kept?.config === config) kept.navigation = state;
}

processWide(() => {
  kept = undefined;
});

/**
 * Gathers the route keys of all nesting levels into one set that is passed down the recursion.
 * Routes without a key, possible in a partial state, are skipped, though their nested routes are
 * still visited; an undefined state adds nothing.
 */
function routeKeys(state: NavigationState | PartialState<NavigationState> | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

export function RootApp({ config, onMounted }: { config: AppConfig; onMounted?: () => void }) {
  // The initializer runs at the mount and not on redraws, so the lookup and any one-time work
  // behind it are not repeated.
  const [memory] = useState(() => keptFor(config));
  // Fixed at the mount, because memory.navigation goes on changing while the container needs only
  // the state to start from. When undefined, linking and initialRouteName decide the first page.
  const [initialState] = useState(() => memory.navigation);
  const root = memory.root;
  const navigator = useNavigationContainerRef<ReactNavigation.RootParamList>();
  // Memoized because a navigator created on each render would be a new component type, and React
  // would unmount all the pages.
  const Stack = useMemo(() => createNativeStackNavigator(), []);
  const routes = useMemo(() => routeTable(config), [config]);
  const appTheme = resolveAppTheme(config);
  const splash = config.splash;
  const startPage = findPageEntry(config, config.startRoute)?.page;

  // Runs after the commit, so work waiting for firstFrame finds the root mounted. An onMounted
  // with a new identity is called again, so callers should pass a stable function.
  useEffect(() => {
    root.markFirstFrame();
    onMounted?.();
  }, [root, onMounted]);

  const ringColour = argbToCss(appTheme.colorScheme.secondary);
  const ringInner = argbToCss(appTheme.colorScheme.onSecondary);
  // Depends on the two colour strings, so a redraw that resolves the same theme again does not
  // call the platform.
  useEffect(() => {
    platform().focus.setRingColours(ringColour, ringInner);
  }, [ringColour, ringInner]);

  const linking = useMemo<LinkingOptions<ReactNavigation.RootParamList>>(() => {
    const screens: Record<string, string> = {};
    for (const route of routes.keys()) screens[route] = routePath(route);
    // While configured, the splash owns the empty path. It and the viewer are added by hand
    // because they are registered apart from the route table.
    if (splash) screens[SPLASH_ROUTE] = '';
    screens[VIEWER_ROUTE] = VIEWER_PATH;
    return { prefixes: [], config: { screens } };
  }, [routes, splash]);

  // Serves both as the ready and as the change handler, so the first state is recorded as well as
  // later ones. The keys still present in the state are handed on so that wallpaper flows of
  // routes that have left can be closed.
  const trackRoute = () => {
    const name = navigator.getCurrentRoute()?.name;
    if (name) root.currentRoute.set(name);
    const state = navigator.getRootState();
    // Without a state the key set would be empty, and every open flow would look as if its route
    // had gone.
    if (!state) return;
    keepNavigation(config, state);
    closeWallpaperFlowsNotIn(routeKeys(state));
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={appTheme.paper}>
          <AppConfigProvider config={config}>
            <ModalScope>
              <NavigationContainer
                ref={navigator}
                linking={linking}
                initialState={initialState}
                onReady={trackRoute}
                onStateChange={trackRoute}
                documentTitle={{ formatter: (_options, route) => documentTitleFor(config, route) }}
              >
                <Stack.Navigator
                  initialRouteName={splash ? SPLASH_ROUTE : config.startRoute}
                  screenOptions={{ headerShown: false }}
                >
                  {[...routes].map(([route, Screen]) => (
                    <Stack.Screen key={route} name={route} component={Screen} />
                  ))}
                  <Stack.Screen name={VIEWER_ROUTE} component={LazyPictureViewerScreen} />
                  {splash && startPage ? (
                    <Stack.Screen name={SPLASH_ROUTE} options={{ animation: 'fade' }}>
                      {() => <SplashScreen splash={splash} startPage={startPage} />}
                    </Stack.Screen>
                  ) : null}
                </Stack.Navigator>
              </NavigationContainer>
            </ModalScope>
            <OverlayHost />
          </AppConfigProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The pages, inert while a dialog lies over them. */
function ModalScope({ children }: { children: React.ReactNode }) {
  // OverlayHost lies outside this scope, so a dialog stays usable while the pages are inert.
  // Calling the hook here and not in RootApp keeps a dialog's opening from redrawing the whole
  // root.
  return (
    <InertView inert={useModalOverlay()} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
