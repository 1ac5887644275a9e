/** Colours as a person tells them apart: the dominant hue of an element's computed colour. */
import type { Locator } from '@playwright/test';

export type Matiz = 'vermelho' | 'verde' | 'azul' | 'cinza';

/** The hue of `propriedade` ("color" or "background-color") computed for the element. */
export async function matiz(alvo: Locator, propriedade: 'color' | 'background-color'): Promise<Matiz> {
  const cor = await alvo.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), propriedade);
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(cor);
  if (!m) throw new Error(`not a colour: ${cor}`);
  const [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const max = Math.max(r, g, b);
  if (max - Math.min(r, g, b) < 40) return 'cinza';
  return max === r ? 'vermelho' : max === g ? 'verde' : 'azul';
}
