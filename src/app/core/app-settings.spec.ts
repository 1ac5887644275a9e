/*
 * Pins how a run-time override is laid over the build settings, and the form of the contact and
 * maps addresses in both builds. The first table passes each override through `mergeSettings` and
 * compares just the settings the row names; the second reads the environment objects directly,
 * with no merging.
 */
import { mergeSettings } from './app-settings';
import { environment } from '../../environments/environment';
import { environment as devEnvironment } from '../../environments/environment.development';

describe('run-time settings', () => {
  it.each<[string, unknown, Partial<typeof environment>]>([
    ['overrides the API and cloud addresses', { baseUrl: 'http://127.0.0.1:9/api', cloudStorageUrl: 'http://127.0.0.1:10' }, { baseUrl: 'http://127.0.0.1:9/api/', cloudStorageUrl: 'http://127.0.0.1:10' }],
    ['overrides host and API hosts', { hostPadrao: 'demo.exemplo.com.br', apiHosts: ['127.0.0.1'] }, { hostPadrao: 'demo.exemplo.com.br', apiHosts: ['127.0.0.1'] }],
    ['ignores addresses that are not http(s)', { baseUrl: 'javascript:alert(1)' }, { baseUrl: environment.baseUrl }],
    ['ignores hosts with other characters', { hostPadrao: 'a/../b', apiHosts: ['ok', 'no/pe'] }, { hostPadrao: environment.hostPadrao, apiHosts: environment.apiHosts }],
    ['ignores settings that may not be overridden', { production: false, recapctha: 'x' }, { production: environment.production, recapctha: environment.recapctha }],
    ['keeps the build settings without a file', null, { baseUrl: environment.baseUrl }],
  ])('%s', (_name, override, expected) => {
    expect(mergeSettings(environment, override)).toMatchObject(expected);
  });
});

describe('contact and maps addresses of the builds', () => {
  // The contact, send and request screens append a path (send, maps/dir/, a phone number) to these.
  it.each([
    ['production', environment],
    ['development', devEnvironment],
  ])('%s: absolute https addresses ending in "/" and a plain e-mail address', (_name, env) => {
    for (const url of [env.urlWhatsapp, env.urlAppleMaps, env.urlGoogleMaps]) {
      const parsed = new URL(url);
      expect(parsed.protocol).toBe('https:');
      expect(url.endsWith('/')).toBe(true);
      // A query or fragment would swallow the path that the screens append.
      expect(parsed.search + parsed.hash).toBe('');
    }
    expect(env.emailSuporte).toMatch(/^[^\s@<>"]+@[^\s@<>"]+\.[a-z]{2,}$/i);
  });
});
