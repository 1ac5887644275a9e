/*
 * Renders a challenge widget into its own element and passes the answers on to the Angular form it
 * is bound to. The widget is created once the view exists; from then on its callbacks go through
 * one method that updates the control and marks it touched. A failure to render is shown as text
 * under the widget's place, and the field then gets no answer.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  forwardRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { RecaptchaPlatform, RecaptchaWidget } from '../../platform/recaptcha';
import { APP_SETTINGS } from '../app-settings';

/**
 * The reCAPTCHA v2 widget as a form field: its value is the answer token of a
 * solved challenge, none until then. `reset` asks for a new answer.
 */
@Component({
  selector: 'app-recaptcha',
  template: `<div class="recaptcha-widget" #alvo></div>
    @if (falha()) {
      <p class="recaptcha-falha">{{ falha() }}</p>
    }`,
  styles: `
    :host {
      display: block;
      margin: 12px 0 4px;
      min-height: 40px;
    }
    .recaptcha-falha {
      color: var(--ion-color-danger);
      font-size: 13px;
    }
    :host ::ng-deep .recaptcha-stand-in {
      display: inline-flex;
      align-items: center;
      gap: 10px;
      padding: 12px 16px;
      border: 1px solid #d3d3d3;
      border-radius: 3px;
      background: #f9f9f9;
      font-size: 14px;
      cursor: pointer;
    }
    :host ::ng-deep .recaptcha-stand-in input {
      width: 22px;
      height: 22px;
      margin: 0;
    }
    :host ::ng-deep .recaptcha-stand-in small {
      color: #777;
      font-size: 10px;
      margin-left: 12px;
    }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RecaptchaComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecaptchaComponent implements AfterViewInit, OnDestroy, ControlValueAccessor {
  private readonly alvo = viewChild.required<ElementRef<HTMLElement>>('alvo');

  private readonly recaptcha = inject(RecaptchaPlatform);
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  /**
   * Stays undefined while the rendering is pending and after it failed, hence the optional calls
   * on it.
   */
  private widget?: RecaptchaWidget;
  /**
   * Does nothing until the form registers its own function, so a call before that is harmless.
   */
  private onChange: (v: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  protected readonly falha = signal('');

  async ngAfterViewInit(): Promise<void> {
    try {
      this.widget = await this.recaptcha.render(this.alvo().nativeElement, {
        siteKey: this.settings.recapctha,
        idioma: 'pt',
        // The callbacks enter Angular's zone, so that the form updates they cause are followed by
        // change detection wherever the widget called from.
        onToken: (token) => this.zone.run(() => this.definir(token)),
        onExpirado: () => this.zone.run(() => this.definir(null)),
      });
    } catch (e) {
      console.error(e);
      this.falha.set(e instanceof Error ? e.message : String(e));
    }
  }

  ngOnDestroy(): void {
    this.widget?.destroy();
  }

  /** Clears the answer; the field becomes empty. */
  reset(): void {
    this.widget?.reset();
    // The form is told here directly, without marking the field as touched, since clearing is not
    // an answer of the user.
    this.onChange(null);
  }

  /**
   * An expired answer arrives as null and empties the control, so a required field becomes invalid
   * again.
   */
  private definir(token: string | null): void {
    this.onChange(token);
    this.onTouched();
  }

  writeValue(): void {
    // The value only comes from the widget.
  }

  registerOnChange(fn: (v: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
