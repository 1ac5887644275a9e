/**
 * Client of the local server double for tests running in Node. Each test file
 * gets its own double (its own port and data), so files can run in parallel.
 */
export interface DoubleRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Query string as sent. */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: any;
  time: number;
}

export interface DoubleClient {
  url: string;
  /** API base address ("…/api/"). */
  apiUrl: string;
  /** Addresses of the double's stand-ins (for example the cloud store). */
  state: Record<string, unknown>;
  reset(): Promise<void>;
  requests(): Promise<DoubleRequest[]>;
  clearRequests(): Promise<void>;
  fail(rule: Record<string, unknown> | Record<string, unknown>[]): Promise<void>;
  clearFailures(): Promise<void>;
  getState<T = any>(module: string): Promise<T>;
  setState(module: string, value: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

function managerUrl(): string {
  const url = (globalThis as any).process?.env?.['DOUBLE_URL'];
  if (!url) throw new Error('DOUBLE_URL is not set: run the tests with `npm test`, which starts the double.');
  return url;
}

async function call(url: string, method: string, body?: unknown): Promise<any> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function startDouble(): Promise<DoubleClient> {
  const info = await call(managerUrl() + '/__double/spawn', 'POST');
  const c = (p: string) => info.url + '/__double/' + p;
  return {
    url: info.url,
    apiUrl: info.apiUrl,
    state: info.state,
    reset: () => call(c('reset'), 'POST'),
    requests: () => call(c('requests'), 'GET'),
    clearRequests: () => call(c('requests'), 'DELETE'),
    fail: (rule) => call(c('fail'), 'POST', rule),
    clearFailures: () => call(c('fail'), 'DELETE'),
    getState: (m) => call(c('state/' + m), 'GET'),
    setState: (m, v) => call(c('state/' + m), 'POST', v),
    close: () => call(c('close'), 'POST'),
  };
}

/**
 * A spec's own double: started before its first test, reset before each test
 * and closed after the last. The returned client always speaks to it.
 */
export function useDouble(): DoubleClient {
  let current: DoubleClient | undefined;
  beforeAll(async () => {
    current = await startDouble();
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await current!.reset();
  });
  return new Proxy({} as DoubleClient, {
    get: (_target, key) => {
      if (!current) throw new Error('The double starts before the first test.');
      return current[key as keyof DoubleClient];
    },
  });
}
