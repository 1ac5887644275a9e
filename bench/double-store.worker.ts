/**
 * The local double in a process of its own (Node's default heap), for the
 * bench of its cloud store: prints its addresses and its store's folder as one
 * JSON line, then answers "mem" on stdin with its memory after a GC, and
 * "close" by closing and saying whether the folder is gone.
 */
import fs from 'node:fs';
import readline from 'node:readline';
import v8 from 'node:v8';
import { Double } from '../tools/double/server';

const double = new Double({ quiet: true });
await double.listen(0);
const dir = String(double.state['cloudDir']);
console.log(
  JSON.stringify({ apiUrl: double.apiUrl, cloudUrl: double.state['cloudUrl'], dir, heapLimit: v8.getHeapStatistics().heap_size_limit }),
);

const gc = (globalThis as { gc?: () => void }).gc;
readline.createInterface({ input: process.stdin }).on('line', (line) => {
  if (line === 'mem') {
    gc?.();
    gc?.();
    const m = process.memoryUsage();
    console.log(JSON.stringify({ heapUsed: m.heapUsed, rss: m.rss, external: m.external, arrayBuffers: m.arrayBuffers, gc: !!gc }));
  } else if (line === 'close') {
    void double.close().then(() => {
      console.log(JSON.stringify({ closed: true, dirGone: !fs.existsSync(dir) }));
      process.exit(0);
    });
  }
});
