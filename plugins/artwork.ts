/**
 * The splash: black, as the launch page that follows it, so the hand-over shows no other colour,
 * with the app's mark in the middle. `scripts/icons.ts` renders the mark; expo-splash-screen
 * writes Android 12's SplashScreen theme from these values.
 */
export const SPLASH_BACKGROUND = '#000000';
/** The mark's width on the splash; Android 12 shows it inside a 192 dp circle. */
export const SPLASH_IMAGE_WIDTH_DP = 128;
export const SPLASH_IMAGE = './assets/splash-icon.png';

export const SPLASH_SCREEN_PLUGIN = [
  'expo-splash-screen',
  { backgroundColor: SPLASH_BACKGROUND, image: SPLASH_IMAGE, imageWidth: SPLASH_IMAGE_WIDTH_DP },
] as const;
