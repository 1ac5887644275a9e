/** The installed app's version. */
export abstract class AppVersion {
  /** The version number as text, e.g. "5.0.0". */
  abstract getVersionNumber(): Promise<string>;
}
