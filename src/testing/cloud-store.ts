/**
 * Helpers for tests that use the double's cloud-store stand-in (state
 * `cloud`, see tools/double/routes/cloud-storage.ts).
 */
import type { CloudFailRule, CloudState, CloudTransfer } from '../../tools/double/routes/cloud-storage';
import type { DoubleClient } from './double';

// The state's shapes are the double's own.
export type { CloudFailRule };
export type CloudTransferRecord = CloudTransfer;
export type CloudStoreState = CloudState;

export function cloudState(double: DoubleClient): Promise<CloudStoreState> {
  return double.getState<CloudStoreState>('cloud');
}

/** Stores an object in the store (beside those already there). */
export async function putCloudObject(
  double: DoubleClient,
  bucket: string,
  name: string,
  bytes: Uint8Array | string,
  contentType = 'application/octet-stream',
): Promise<void> {
  const raw = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  let bin = '';
  for (const b of raw) bin += String.fromCharCode(b);
  const objects = (await cloudState(double)).objects;
  const fileName = name.slice(name.lastIndexOf('/') + 1);
  await double.setState('cloud', { objects: { ...objects, [`${bucket}/${name}`]: { data: btoa(bin), contentType, fileName } } });
}

/** Makes transfers of these objects fail (replaces earlier rules). */
export function failCloudObjects(double: DoubleClient, rules: CloudFailRule[]): Promise<unknown> {
  return double.setState('cloud', { failing: rules });
}

/** Makes every transfer wait this long before the store answers. */
export function delayCloud(double: DoubleClient, delayMs: number): Promise<unknown> {
  return double.setState('cloud', { delayMs });
}

/** The largest number of transfers that were running at the same moment. */
export function maxConcurrent(transfers: Array<Pick<CloudTransferRecord, 'start' | 'end'>>): number {
  const edges = transfers.flatMap((t) => [
    [t.start, 1],
    [t.end, -1],
  ]);
  // An end and a start at the same millisecond do not overlap.
  edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, d] of edges) most = Math.max(most, (now += d));
  return most;
}
