import type { Double } from '../server';

/** Each module adds its endpoints and state to the double. */
const modules: Array<(d: Double) => void> = [];

export function registerAll(d: Double): void {
  for (const register of modules) register(d);
}
