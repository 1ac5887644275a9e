/*
 * Checks over HTTP that the double's two root addresses answer with JSON and that unknown paths
 * still give 404.
 */
import { useDouble } from './double';

describe("the double's addresses", () => {
  const double = useDouble();

  // The addresses are functions because the table is built while tests are collected, before any
  // hook has run.
  it.each<[string, () => string]>([
    ['the API root', () => double.apiUrl],
    ['the cloud store root', () => String(double.state['cloudUrl']) + '/'],
  ])('%s answers, so the printed address can be opened', async (_nome, endereco) => {
    const res = await fetch(endereco());
    expect(res.status).toBe(200);
    expect(await res.json()).toBeTruthy();
  });

  it('still answers 404 for a path it does not serve', async () => {
    expect((await fetch(double.apiUrl + 'nada-aqui')).status).toBe(404);
    expect((await fetch(String(double.state['cloudUrl']) + '/nada-aqui')).status).toBe(404);
  });
});
