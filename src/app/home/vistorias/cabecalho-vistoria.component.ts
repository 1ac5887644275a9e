/*
 * Shows the heading block of one inspection row, laid out by whether the inspection has an
 * identification. With one, it is the heading and the address comes last, replaced by a fixed
 * notice when there is no property. Without one, the address moves up into the heading, and a
 * missing property leaves only the prefix there with the notice below. The prefix from
 * prefixoTitulo precedes the heading in both layouts.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImovelEnderecoPipe } from '../../core/pipes/imovel-endereco.pipe';
import { MSG_IMOVEL_NAO_INFORMADO } from '../../core/mensagens';
import { prefixoTitulo } from './linha-vistoria';
import type { VistoriaLista } from './vistoria-lista.types';

/** The title lines of a list row: its identification or address, its type, the property's type and address. */
@Component({
  selector: 'app-cabecalho-vistoria',
  imports: [ImovelEnderecoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'linha-titulo' },
  template: `
    @let v = vistoria();
    @if (v.vis_identificacao) {
      <h3 class="titulo">{{ prefixoTitulo(v) }}{{ v.vis_identificacao }}</h3>
      <small class="tipo" [style.color]="v.tipo_vistoria?.tip_vis_cor">{{ v.tipo_vistoria?.tip_vis_descricao }}</small>
      @if (v.imovel?.tipo_imovel?.tip_imo_descricao; as tipoImovel) {
        <small class="tipo-imovel">{{ tipoImovel }}</small>
      }
      <small class="endereco">{{ v.imovel ? (v.imovel | imovelendereco) : imovelNaoInformado }}</small>
    } @else {
      <h3 class="titulo">{{ prefixoTitulo(v) }}{{ v.imovel ? (v.imovel | imovelendereco) : '' }}</h3>
      @if (!v.imovel) {
        <small class="endereco">{{ imovelNaoInformado }}</small>
      }
      <small class="tipo" [style.color]="v.tipo_vistoria?.tip_vis_cor">{{ v.tipo_vistoria?.tip_vis_descricao }}</small>
      @if (v.imovel?.tipo_imovel?.tip_imo_descricao; as tipoImovel) {
        <small class="tipo-imovel">{{ tipoImovel }}</small>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .titulo {
      margin: 0 0 2px;
      font-size: 1em;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .tipo,
    .tipo-imovel,
    .endereco {
      font-size: 0.8em;
      overflow-wrap: anywhere;
    }
  `,
})
export class CabecalhoVistoriaComponent {
  readonly vistoria = input.required<VistoriaLista>();

  /**
   * A template reaches only members of its class, so the imported function and the message below
   * are exposed as fields.
   */
  protected readonly prefixoTitulo = prefixoTitulo;
  protected readonly imovelNaoInformado = MSG_IMOVEL_NAO_INFORMADO;
}
