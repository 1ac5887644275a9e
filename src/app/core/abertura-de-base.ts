/**
 * Opens a tenant's database and brings its schema up to date. The database
 * service is the one in the app (app.config.ts); the session reaches it
 * through this class, since the database service already depends on the
 * session through the server calls.
 */
export abstract class AberturaDeBase {
  abstract init(host: string): Promise<void>;
}
