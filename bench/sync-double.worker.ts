/**
 * The local double in a thread of its own, for the synchronisation bench: the
 * company server is another machine, so building and sending its pages must
 * not take the time of the app's thread that is measured.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { Double } from '../tools/double/server';
import { gerarBase } from '../tools/double/fixtures/sync/dataset';

const { host, opts } = workerData as { host: string; opts: Parameters<typeof gerarBase>[0] };
const double = new Double({ quiet: true });
await double.listen(0);
(double.state['sync'] as { bases: Record<string, unknown> }).bases[host] = gerarBase(opts);
parentPort!.postMessage({ apiUrl: double.apiUrl });
parentPort!.on('message', async (m) => {
  if (m === 'close') {
    await double.close();
    parentPort!.postMessage('closed');
  }
});
