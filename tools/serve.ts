/*
 * Serves the already built app beside the double until a signal stops both.
 */
import { startLocalEnv } from './env';

const env = await startLocalEnv({
  doublePort: Number(process.env['DOUBLE_PORT'] ?? 3333),
  appPort: Number(process.env['APP_PORT'] ?? 8100),
  appRoot: 'www/browser',
});
// `app` is set because `appRoot` was passed above.
console.log(`Aplicativo: ${env.app!.url}/`);
console.log(`Servidor local (double): ${env.double.apiUrl}`);
console.log(`Armazenamento em nuvem (double): ${String(env.double.state['cloudUrl'])}/`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only after the app, then the double, have closed.
  process.on(sig, () => void env.close().then(() => process.exit(0)));
}
