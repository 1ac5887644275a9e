import { Injectable, Pipe, PipeTransform } from '@angular/core';

const TEXTOS: Record<number, string> = { 1: 'SIM', 2: 'NÃO', 3: 'SEMI' };

/** The furnished code as a word: 1 "SIM", 2 "NÃO", 3 "SEMI". */
@Pipe({ name: 'mobiliado' })
@Injectable({ providedIn: 'root' })
export class MobiliadoPipe implements PipeTransform {
  transform(codigo: unknown): string {
    return typeof codigo === 'number' ? (TEXTOS[codigo] ?? '') : '';
  }
}
