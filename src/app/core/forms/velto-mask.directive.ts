import { AfterViewInit, Directive, OnDestroy, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Subscription, debounceTime } from 'rxjs';
import { MascaraService } from './mascara.service';

/**
 * Rewrites the value of its form control through the named mask of
 * `MascaraService` one millisecond after every change.
 */
@Directive({ selector: '[veltoMask]' })
export class VeltoMaskDirective implements AfterViewInit, OnDestroy {
  /** Name of the mask: "cep", "celularDDD", "cpf" or "cnpj". */
  readonly formato = input('', { alias: 'veltoMask' });

  private readonly ngControl = inject(NgControl, { optional: true, self: true });
  private readonly mascaras = inject(MascaraService);
  private sub?: Subscription;

  ngAfterViewInit(): void {
    const control = this.ngControl?.control;
    if (!control) return;
    this.sub = control.valueChanges.pipe(debounceTime(1)).subscribe(() => {
      const mascara = this.mascaras.mascara(this.formato());
      if (!mascara) return;
      const texto = mascara(control.value);
      if (texto !== control.value) control.setValue(texto);
    });
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }
}
