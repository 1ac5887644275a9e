/** Spec hooks for services that talk to the server through a session kit. */
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../app/core/app-settings';
import { DoubleClient, useDouble } from './double';
import { SessionTestKit, sessionTestKit } from './session';

/**
 * The hooks of a spec on one double: started before the first test and closed
 * after the last; before each test it is reset, the TestBed is configured
 * afresh with a session kit, and the kit and the double are handed to
 * `preparar`.
 */
export function sessionDoubleHooks(
  preparar: (kit: SessionTestKit, double: DoubleClient) => Promise<void> | void,
  settings: Partial<AppSettings> = {},
): void {
  const double = useDouble();
  beforeEach(async () => {
    TestBed.resetTestingModule();
    const kit = sessionTestKit(double, settings);
    TestBed.configureTestingModule({ providers: kit.providers });
    await preparar(kit, double);
  });
}
