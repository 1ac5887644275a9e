/** Starts the double and the built app together; used by `npm start`, the e2e tests and the benchmarks. */
import { Double } from './double/server';
import { serveApp, StaticServer } from './static-server';

export interface LocalEnv {
  double: Double;
  app?: StaticServer;
  close(): Promise<void>;
}

export async function startLocalEnv(opts: { doublePort?: number; appPort?: number; appRoot?: string }): Promise<LocalEnv> {
  const double = new Double();
  await double.listen(opts.doublePort ?? 0);
  let app: StaticServer | undefined;
  if (opts.appRoot) {
    app = await serveApp(opts.appRoot, appConfigFor(double), opts.appPort ?? 0);
  }
  return {
    double,
    app,
    close: async () => {
      await app?.close();
      await double.close();
    },
  };
}

/** The run-time settings that point the app at this double. */
export function appConfigFor(double: Double): Record<string, unknown> {
  const cloud = double.state['cloudUrl'];
  return {
    baseUrl: double.apiUrl,
    apiHosts: ['127.0.0.1', 'localhost'],
    ...(typeof cloud === 'string' ? { cloudStorageUrl: cloud } : {}),
  };
}
