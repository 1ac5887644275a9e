import { BehaviorSubject, Observable } from 'rxjs';

/** A value a service publishes: readers see the current value and its changes, and cannot push into it. */
export type ValorPublicado<T> = Observable<T> & { readonly value: T };

/** The read-only face of a service's subject. */
export function somenteLeitura<T>(subject: BehaviorSubject<T>): ValorPublicado<T> {
  const leitura = subject.asObservable();
  Object.defineProperty(leitura, 'value', { get: () => subject.value, enumerable: true });
  return leitura as ValorPublicado<T>;
}
