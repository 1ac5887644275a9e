/*
 * Shows the suggestion texts for the current object and lets the user narrow and pick them. An
 * effect reads the type inputs and starts a load, which fills the full list and the filtered list
 * shown from it; typing only recomputes the filtered one. Loads may overlap, so a counter lets
 * just the newest one write its result. The first load that ends empty also reads the stored
 * tutorial choice and, unless the hint was turned off, tests the connection.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal } from '@angular/core';
import { MatExpansionModule } from '@angular/material/expansion';
import { IonButton, IonChip, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeCircle, closeOutline, play } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/app-settings';
import { BackendService } from '../../core/backend.service';
import { StorageService } from '../../core/storage.service';
import { SystemBrowser } from '../../platform/system-browser';
import { CampoSugestoes, SugestaoRow, SugestoesConsulta, campoSugestoes, filtrarSugestoes } from './sugestoes-consulta';

export const MSG_SUGESTOES = 'Sugestões';
export const MSG_PESQUISAR = 'Digite para pesquisar ...';
export const MSG_TUTORIAL =
  'Para aprimorar o seu processo e registrar sugestões, assista ao vídeo que preparamos para entender como ele funciona:';
export const MSG_ABRIR_VIDEO = 'Abrir vídeo';
export const MSG_NAO_EXIBIR = 'Não exibir mais o tutorial';
export const MSG_LIMPAR_PESQUISA = 'Limpar pesquisa';

/** Stored choice that hides the tutorial hint in every panel. */
export const SHOW_TUTORIAL_NOTA = 'showTutorialNota';
/**
 * Written to storage by `hideTutorial` and compared on loading, so changing it would bring the
 * hint back for users who had hidden it.
 */
export const NAO_MOSTRAR = 'naoMostrar';

/**
 * Suggestions panel (`app-suggestion`): ready-made texts for a note or the
 * inspection's summary, scoped by the object and inspection types; a tap
 * emits the text through `newSuggestion`. Without texts it may point to the
 * tutorial video instead.
 */
@Component({
  selector: 'app-suggestion',
  templateUrl: './suggestion.component.html',
  styleUrl: './suggestion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatExpansionModule, IonToolbar, IonButton, IonIcon, IonChip],
})
export class SuggestionComponent {
  /**
   * When several types are given, the first one in the order key, meter, item, room decides the
   * scope. An item needs its room type too, or nothing is found.
   */
  readonly tip_cha_rowid = input<number | null | undefined>(null);
  readonly tip_med_rowid = input<number | null | undefined>(null);
  readonly tip_amb_ite_rowid = input<number | null | undefined>(null);
  readonly tip_amb_rowid = input<number | null | undefined>(null);
  readonly tipVisCodigo = input<number | null | undefined>(null);
  readonly isNotaSuggestion = input(false);
  readonly newSuggestion = output<string>();

  private readonly consulta = inject(SugestoesConsulta);
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * The full result of the last load. Filtering starts from this list, so shortening the search
   * text brings rows back.
   */
  protected readonly suggestions = signal<SugestaoRow[]>([]);
  protected readonly suggestionsFiltered = signal<SugestaoRow[]>([]);
  protected readonly expanded = signal(true);
  /**
   * The stored choice as text, or null when none is stored or storage could not be read.
   */
  protected readonly showTutorial = signal<string | null>(null);
  protected readonly connection = signal(false);
  protected readonly filtro = signal('');
  /**
   * Number of the newest load; an older load compares its own number with it before writing.
   */
  private carga = 0;
  /**
   * Stays true once set, so the tutorial choice and the connection are looked up at most once per
   * component instance.
   */
  private conexaoTestada = false;

  /**
   * A template can read only members of its class, so the module constants are repeated as fields.
   */
  protected readonly MSG_SUGESTOES = MSG_SUGESTOES;
  protected readonly MSG_PESQUISAR = MSG_PESQUISAR;
  protected readonly MSG_TUTORIAL = MSG_TUTORIAL;
  protected readonly MSG_ABRIR_VIDEO = MSG_ABRIR_VIDEO;
  protected readonly MSG_NAO_EXIBIR = MSG_NAO_EXIBIR;
  protected readonly MSG_LIMPAR_PESQUISA = MSG_LIMPAR_PESQUISA;
  protected readonly NAO_MOSTRAR = NAO_MOSTRAR;

  constructor() {
    addIcons({ play, closeOutline, closeCircle });
    // Loads on creation and again whenever the type inputs change (a host may
    // set them after its own load, or switch objects in place).
    effect(() => {
      // Reading the inputs here, before anything asynchronous, is what makes the effect depend on
      // them. `loadSuggestions` reads `filtro` only after an await, outside the tracking, so
      // typing does not cause a new load.
      const escopo = {
        tip_cha_rowid: this.tip_cha_rowid(),
        tip_med_rowid: this.tip_med_rowid(),
        tip_amb_ite_rowid: this.tip_amb_ite_rowid(),
        tip_amb_rowid: this.tip_amb_rowid(),
        tipVisCodigo: this.tipVisCodigo(),
      };
      void this.loadSuggestions(escopo);
    });
  }

  /** The scope field of the current inputs. */
  getCampo(): CampoSugestoes | null {
    // The inspection type is left out because the choice of field rests on the object types alone.
    return campoSugestoes({
      tip_cha_rowid: this.tip_cha_rowid(),
      tip_med_rowid: this.tip_med_rowid(),
      tip_amb_ite_rowid: this.tip_amb_ite_rowid(),
      tip_amb_rowid: this.tip_amb_rowid(),
    });
  }

  private async loadSuggestions(escopo: Parameters<SugestoesConsulta['sugestoes']>[0]): Promise<void> {
    // If load 1 is still waiting when the inputs change, load 2 raises the counter to 2; load 1
    // then finds 1 !== 2 and stops without touching the lists.
    const minha = ++this.carga;
    let rows: SugestaoRow[] = [];
    try {
      rows = await this.consulta.sugestoes(escopo);
    } catch {
      // A failed query is treated like an empty result, so texts of the previous object do not
      // stay on show.
      rows = [];
    }
    if (minha !== this.carga) return;
    this.suggestions.set(rows);
    // The search text survives a change of object, so it is applied to the new rows as well.
    this.suggestionsFiltered.set(filtrarSugestoes(rows, this.filtro()));
    if (!rows.length && !this.conexaoTestada) {
      // Set before the first await, so that another empty load arriving meanwhile does not repeat
      // the lookup.
      this.conexaoTestada = true;
      // A storage failure counts as no choice made, so the connection is still tested.
      const mostrar = await this.storage.get<string>(SHOW_TUTORIAL_NOTA).catch(() => null);
      this.showTutorial.set(mostrar == null ? null : String(mostrar));
      if (mostrar !== NAO_MOSTRAR) this.connection.set(await this.backend.verificarConexao());
    }
  }

  protected filter(event: Event): void {
    const valor = String((event.target as HTMLInputElement | null)?.value ?? '');
    this.filtro.set(valor);
    this.suggestionsFiltered.set(filtrarSugestoes(this.suggestions(), valor));
  }

  protected clearFilter(input: HTMLInputElement): void {
    // Setting the value from code fires no input event, so `filter` would not run; the field, the
    // signal and the list are reset together here.
    input.value = '';
    this.filtro.set('');
    this.suggestionsFiltered.set([...this.suggestions()]);
  }

  protected addSuggestion(s: SugestaoRow): void {
    this.newSuggestion.emit(s.tip_det_descricao);
  }

  protected async hideTutorial(): Promise<void> {
    // The signal changes first, so the panel need not wait for the storage write.
    this.showTutorial.set(NAO_MOSTRAR);
    await this.storage.set(SHOW_TUTORIAL_NOTA, NAO_MOSTRAR);
  }

  protected abrirVideo(): void {
    this.browser.open(this.settings.urlVideoSugestoes);
  }
}
