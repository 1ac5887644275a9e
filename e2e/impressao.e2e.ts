import { test, expect } from './fixtures';

const HOST = 'demo.vistoriaapp.com.br';

test('print options: the dialog over the app, then the print page in a new tab; "Cancelar" opens nothing', async ({ page, env }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__vistoria?.vistoriaService);
  await page.evaluate(async (host) => {
    const v = (window as any).__vistoria;
    await v.storage.init();
    await v.authService.setUsuario({ host, codigo: 101, auth_token: 'tok-demo-101' });
  }, HOST);

  const abrir = () => page.evaluate(() => void (window as any).__vistoria.vistoriaService.imprimir({ vis_codigo: 5001 }));
  const dialogo = page.locator('velto-front-template-imprimir');

  await abrir();
  await expect(dialogo.getByText('Opções para geração do laudo de vistoria')).toBeVisible();
  await expect(dialogo.getByRole('checkbox', { name: 'Divergências' })).toBeChecked();
  let abertas = 0;
  page.on('popup', () => abertas++);
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(abertas).toBe(0);

  await abrir();
  await dialogo.getByRole('checkbox', { name: 'Divergências' }).uncheck();
  const popup = page.waitForEvent('popup');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  const url = (await popup).url();
  const base = env.double.apiUrl.replace(/\/+$/, '');
  expect(url.startsWith(base + '/vistoria/print/')).toBe(true);
  const payload = JSON.parse(Buffer.from(url.slice((base + '/vistoria/print/').length), 'base64').toString('utf8'));
  expect(payload).toMatchObject({ vis_codigo: 5001, host: HOST, filtro: { divergencias: false, divergenciasFotos: false, vistoria: true, tem_codigo: 1 } });
});
