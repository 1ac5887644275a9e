/** The launch picture shown until the app hides it. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}
