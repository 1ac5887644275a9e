/** Keeps the app running (timer, sends) while it is in the background. */
export abstract class BackgroundMode {
  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
  /** Switches off the web view's own throttling while in the background. */
  abstract disableWebViewOptimizations(): Promise<void>;
  abstract isEnabled(): boolean;
}
