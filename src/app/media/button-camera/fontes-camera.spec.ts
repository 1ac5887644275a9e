/*
 * Checks the pure functions behind the camera button as tables: the labels per platform and flags,
 * the callback names behind them, and the reading of a stored default.
 */
import { describe, expect, it } from 'vitest';
import { entradasCamera, fontePadrao, temPadrao } from './fontes-camera';

describe('photo sources', () => {
  const todas = { con_app_habilitar_camera: 1, con_app_habilitar_multicamera_v2: 1, con_app_habilitar_multicamera: 1 };
  // Three different forms of an unset flag, so one case covers 0, the empty string and false.
  const nenhuma = { con_app_habilitar_camera: 0, con_app_habilitar_multicamera_v2: '', con_app_habilitar_multicamera: false };
  it.each([
    ['android', todas, ['Capturar', 'MultiCâmera 2', 'MultiCâmera 1', 'Abrir galeria']],
    ['android', nenhuma, ['Abrir galeria']],
    ['android', { con_app_habilitar_multicamera: '1' }, ['MultiCâmera 1', 'Abrir galeria']],
    ['ios', nenhuma, ['Capturar', 'MultiCâmera', 'Abrir galeria']],
    ['other', todas, ['Capturar', 'MultiCâmera', 'Abrir galeria']],
    ['android', null, []],
    ['ios', null, []],
  ] as const)('%s with %o', (plataforma, config, labels) => {
    expect(entradasCamera(plataforma, config).map((e) => e.label)).toEqual(labels);
  });

  it('Android entries call their own callbacks', () => {
    expect(entradasCamera('android', todas).map((e) => e.fonte)).toEqual(['capturarFoto', 'multiCameraBeta', 'multiCamera', 'imagemGaleria']);
    // An empty settings object is enough off Android, where the flags are not consulted; only null
    // or undefined settings give no entries.
    expect(entradasCamera('ios', {}).map((e) => e.fonte)).toEqual(['capturarFoto', 'multiCamera', 'imagemGaleria']);
  });

  it.each([
    [undefined, false, null],
    ['', false, null],
    ['galeria', true, 'imagemGaleria'],
    ['multi-camera-1', true, 'multiCamera'],
    ['multi-camera-2', true, 'multiCameraBeta'],
    ['capturar', true, 'capturarFoto'],
    ['outra', true, null],
    ['constructor', true, null],
  ])('padrao_camera %o: default mode %s, calls %s', (padrao, modo, fonte) => {
    expect(temPadrao({ padrao_camera: padrao })).toBe(modo);
    // 'constructor' is reachable on a plain object through its prototype, so that row proves the
    // lookup accepts own keys only and gives null.
    expect(fontePadrao({ padrao_camera: padrao })).toBe(fonte);
  });
});
