/** The device's status bar. */
export abstract class StatusBar {
  /** When false the page area starts below the status bar. */
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Dark text on a light bar. */
  abstract styleDefault(): Promise<void>;
  /** Light text on a black bar. */
  abstract styleBlackOpaque(): Promise<void>;
  /** Background colour of the bar, as "#rrggbb" (or "#rgb"). */
  abstract backgroundColorByHexString(color: string): Promise<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}
