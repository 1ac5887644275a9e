/** Shared pieces of the benchmarks: timing, Angular injection outside the app, report lines. */
import '@angular/compiler';
import {
  EnvironmentInjector,
  Injector,
  Provider,
  Type,
  createEnvironmentInjector,
  runInInjectionContext,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { APP_SETTINGS } from '../src/app/core/app-settings';
import { environment } from '../src/environments/environment';
import { SqlitePlatform } from '../src/app/platform/sqlite';
import { NodeSqlitePlatform } from '../src/testing/platform/sqlite-node';

export interface BenchFigure {
  name: string;
  /** Measured time of the operation under test, ms. */
  ms: number;
  /** Time of the baseline measured in the same run, ms. */
  baselineMs: number;
  /** The ratio must stay at or below this. */
  goal: number;
  detail?: string;
  /** Unit of `ms` and `baselineMs` when they are not times (e.g. "kB"). */
  unit?: string;
}

export async function time(fn: () => Promise<unknown> | unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** Best of n runs (after one warm-up), to keep noise out of the ratios. */
export async function best(n: number, fn: () => Promise<unknown>): Promise<number> {
  await fn();
  let min = Infinity;
  for (let i = 0; i < n; i++) min = Math.min(min, await time(fn));
  return min;
}

/** A fresh injector with the Node SQLite platform and production settings. */
export function makeInjector(extra: Provider[] = []): { injector: EnvironmentInjector; platform: NodeSqlitePlatform } {
  const platform = new NodeSqlitePlatform();
  const parent = Injector.create({ providers: [] }) as unknown as EnvironmentInjector;
  const injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: SqlitePlatform, useValue: platform },
      { provide: APP_SETTINGS, useValue: { ...environment, production: true, debug: false } },
      ...extra,
    ],
    parent,
  );
  return { injector, platform };
}

export function get<T>(injector: EnvironmentInjector, token: Type<T>): T {
  return runInInjectionContext(injector, () => injector.get(token));
}
