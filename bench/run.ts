/** `npm run bench`: each figure is the operation's time over a baseline measured in the same run. */
import { BenchFigure } from './harness';
import { benches } from './index';

/** `npm run bench [name ...]`: only the figures whose key holds one of the names. */
const only = process.argv.slice(2);
/** One decimal, or three for the small values (a few hundredths of a MB) that some figures measure. */
const num = (x: number) => x.toFixed(Math.abs(x) < 1 ? 3 : 1);
let failed = 0;
let ran = 0;
for (const [name, bench] of Object.entries(benches)) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  ran++;
  let figs: BenchFigure | BenchFigure[];
  try {
    figs = await bench();
  } catch (e) {
    // A figure that breaks is reported as not measured; the others still run.
    failed++;
    console.log(`FALTA ${name}: não medida — ${e instanceof Error ? e.message : String(e)}`);
    continue;
  }
  for (const f of Array.isArray(figs) ? figs : [figs]) {
    const ratio = f.ms / f.baselineMs;
    if (!Number.isFinite(ratio)) {
      failed++;
      console.log(`FALTA ${f.name}: não medida (meta ≤ ${f.goal})` + (f.detail ? ` — ${f.detail}` : ''));
      continue;
    }
    const ok = ratio <= f.goal;
    if (!ok) failed++;
    console.log(
      `${ok ? 'OK  ' : 'ACIMA'} ${f.name}: ${num(f.ms)} ${f.unit ?? 'ms'} / ${f.unit ? 'meta' : 'base'} ${num(f.baselineMs)} ${f.unit ?? 'ms'} = ${ratio.toFixed(2)} (meta ≤ ${f.goal})` +
        (f.detail ? ` — ${f.detail}` : ''),
    );
  }
}
if (!ran) {
  console.log(`Nenhuma figura com o nome: ${only.join(', ')} (figuras: ${Object.keys(benches).join(', ')})`);
  process.exit(1);
}
console.log(failed ? `${failed} figura(s) acima da meta` : 'Todas as figuras dentro da meta');
process.exit(0);
