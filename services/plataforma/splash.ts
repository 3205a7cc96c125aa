/** The one door to the splash screen. Both requests may fail; failures are ignored. */
import * as SplashScreen from 'expo-splash-screen';

export function manterSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function esconderSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // Hiding an already hidden splash is harmless.
  }
}
