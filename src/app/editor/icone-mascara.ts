import { checkmarkCircleOutline, copyOutline, removeCircleOutline, reorderThreeOutline } from 'ionicons/icons';

/**
 * Icons drawn on every row of the editor's long lists (the drag handle, the
 * completeness mark, the copy button) as CSS mask images: a masked element costs far less to build
 * than one `ion-icon` web component per row, and takes the text colour the
 * same way (`currentColor`). The element carries the class `icone-mascara`
 * (the pages' styles) and the custom property `--icone` set to this value.
 */
export function mascaraIcone(svgDataUrl: string): string {
  // The ionicons outline paths get their stroke from classes that only the
  // ion-icon's own styles define; as an image they need it written out.
  const svg = svgDataUrl
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
  return `url("${svg.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
}

/** The custom properties of the list rows' icons, set once on each list. */
export const ICONES_LINHAS: Readonly<Record<string, string>> = {
  '--icone-alca': mascaraIcone(reorderThreeOutline),
  '--icone-copiar': mascaraIcone(copyOutline),
  '--icone-completo': mascaraIcone(checkmarkCircleOutline),
  '--icone-incompleto': mascaraIcone(removeCircleOutline),
};
