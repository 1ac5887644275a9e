import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * Suggestions panel (`app-suggestion`): ready-made texts for a note or the
 * inspection's summary, scoped by the object and inspection types; a tap
 * emits the text through `newSuggestion`. The panel itself replaces this placeholder.
 */
@Component({ selector: 'app-suggestion', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class SuggestionComponent {
  readonly tip_cha_rowid = input<number | null | undefined>(null);
  readonly tip_med_rowid = input<number | null | undefined>(null);
  readonly tip_amb_ite_rowid = input<number | null | undefined>(null);
  readonly tip_amb_rowid = input<number | null | undefined>(null);
  readonly tipVisCodigo = input<number | null | undefined>(null);
  readonly isNotaSuggestion = input(false);
  readonly newSuggestion = output<string>();
}
