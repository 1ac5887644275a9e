/**
 * Persistence of the app's local storage: the database and every medium of
 * the unsent inspections live there, so the device must not clear it on its
 * own (a browser may evict best-effort storage under storage pressure).
 */
export abstract class PersistentStoragePlatform {
  /**
   * Asks once that the storage be kept, unless it is kept already. True when
   * it is; a refusal or a platform without the request gives false and never fails.
   */
  abstract ensurePersistent(): Promise<boolean>;
}
