/** Starts the company-server double: `npm run double` (PORT, default 3333). */
import { Double } from './server';

const port = Number(process.env['DOUBLE_PORT'] ?? 3333);
const double = new Double();
double.listen(port, process.env['DOUBLE_HOST'] ?? '127.0.0.1').then((url) => {
  console.log(`Servidor local (double) em ${url}${double.apiPrefix}`);
});
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => void double.close().then(() => process.exit(0)));
}
