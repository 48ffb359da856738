/*
 * Draws the splash picture with a spinner and a logo, and decides when the app moves on to its
 * start page. Mounting hides the system bars and starts a schedule with a random default duration,
 * which durations from the shared root services may replace while the splash is up. When the
 * schedule ends, the start page takes over the navigation state. Unmounting cancels whatever is
 * still pending and shows the bars again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { assetSource } from '../../framework/assets';
import { BackgroundImage } from '../../framework/BackgroundImage';
import { navigationService } from '../../framework/navigation/navigationService';
import { argbToCss } from '../../framework/theme/color';
import { platform } from '../../platform';
import type { PageConfig, SplashConfig } from '../../config/model';
import { rootServices } from '../services';
import { randomBetween } from '../../framework/random';
import { SplashEndSchedule } from './splashSchedule';
import { alignedOffset, spinnerAlignment } from './spinnerAlignment';
import { useScreenSize } from '../../framework/screenColumn';

export function SplashScreen({ splash, startPage }: { splash: SplashConfig; startPage: PageConfig }) {
  const navigation = useNavigation();
  const screen = useScreenSize();

  useEffect(() => {
    const { clock, systemBars } = platform();
    void systemBars.hide();
    let stopListening: (() => void) | undefined;
    const schedule = new SplashEndSchedule(clock, () => {
      // Listening ends before navigation begins, and clearing the variable keeps the clean-up from
      // calling the same function a second time.
      stopListening?.();
      stopListening = undefined;
      // The reset leaves the start page as the only route, so going back cannot return to the
      // splash.
      void navigationService().navigate(startPage, () =>
        navigation.reset({ index: 0, routes: [{ name: startPage.route }] }),
      );
    });
    // Must come before listening: the first call fixes the start that every later duration counts
    // from. A duration of 6000 arriving 1000 ms in then leaves 5000 ms to wait.
    schedule.schedule(randomBetween(splash.minDurationMs, splash.maxDurationMs));
    const delays = rootServices.splashDelays;
    stopListening = delays?.listen((durationMs) => schedule.schedule(durationMs));
    return () => {
      // Disposed first, so a timer still running cannot navigate once the screen is gone.
      schedule.dispose();
      stopListening?.();
      delays?.close();
      void systemBars.show();
    };
    // The splash is created once; its settings never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const alignment = spinnerAlignment(screen, splash);
  const size = splash.spinnerSize;
  // The alignment shares out the space the spinner leaves free: at alignment 0, a 40 box on a 400
  // wide screen gets left = 0.5 * 360 = 180.
  const offset = alignedOffset(alignment, screen, size);

  return (
    <View style={styles.fill} testID="splash-screen">
      <BackgroundImage source={assetSource(splash.backgroundImage)} style={styles.fill} testID="splash-background">
        <View
          style={[styles.spinner, { left: offset.left, top: offset.top, width: size, height: size }]}
          testID="splash-spinner"
        >
          <ActivityIndicator size={size} color={argbToCss(splash.spinnerColor)} accessibilityLabel="Loading" />
        </View>
        <View style={styles.logoBox} pointerEvents="none">
          <Image source={assetSource(splash.logoImage)} style={styles.logo} resizeMode="contain" testID="splash-logo" />
        </View>
      </BackgroundImage>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  logoBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
