import { mergeSettings } from './app-settings';
import { environment } from '../../environments/environment';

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
