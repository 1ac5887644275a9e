/*
 * Collects the route modules' `register` functions in one ordered list and runs them on a given
 * double.
 */
import type { Double } from '../server';
import * as session from './session';
import * as cloudStorage from './cloud-storage';
import * as envio from './envio';
import * as configuracao from './configuracao';
import * as importacao from './importacao';
import * as sync from './sync';
import * as home from './home';
import * as conta from './conta';
import * as pessoas from './pessoas';
import * as compartilhamento from './compartilhamento';

/** Each module adds its endpoints and state to the double. */
const modules: Array<(d: Double) => void> = [session.register, cloudStorage.register, envio.register, configuracao.register, importacao.register, sync.register, home.register, conta.register, pessoas.register, compartilhamento.register];

/**
 * The `Double` constructor calls this before `reset()`. List order matters: `serve` takes the
 * first route that matches, and resets rerun the hooks in registration order.
 */
export function registerAll(d: Double): void {
  for (const register of modules) register(d);
}
