import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { Environment } from '../../environments/environment.model';

export type AppSettings = Environment;

/** The build settings, possibly overridden at run time by `assets/config.json`. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ ...environment }),
});

/** The settings that `assets/config.json` may override. */
const OVERRIDABLE = ['baseUrl', 'cloudStorageUrl', 'hostPadrao', 'apiHosts'] as const;

function isHttpUrl(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

const HOST_RE = /^[A-Za-z0-9.-]+$/;

/** Merges a run-time override into the build settings, keeping only well-formed values. */
export function mergeSettings(base: AppSettings, override: unknown): AppSettings {
  const out: AppSettings = { ...base, apiHosts: [...base.apiHosts] };
  if (!override || typeof override !== 'object') return out;
  const o = override as Record<string, unknown>;
  for (const key of OVERRIDABLE) {
    const v = o[key];
    if (v === undefined) continue;
    if ((key === 'baseUrl' || key === 'cloudStorageUrl') && isHttpUrl(v)) {
      out[key] = key === 'baseUrl' && !v.endsWith('/') ? v + '/' : v;
    } else if (key === 'hostPadrao' && typeof v === 'string' && HOST_RE.test(v)) {
      out.hostPadrao = v;
    } else if (key === 'apiHosts' && Array.isArray(v) && v.every((h) => typeof h === 'string' && HOST_RE.test(h))) {
      out.apiHosts = [...v];
    }
  }
  return out;
}

/** Reads the optional `assets/config.json`; a missing or broken file leaves the build settings. */
export async function loadAppSettings(fetchFn: typeof fetch = fetch): Promise<AppSettings> {
  try {
    const res = await fetchFn('assets/config.json', { cache: 'no-store' });
    if (!res.ok) return mergeSettings(environment, null);
    return mergeSettings(environment, await res.json());
  } catch {
    return mergeSettings(environment, null);
  }
}
