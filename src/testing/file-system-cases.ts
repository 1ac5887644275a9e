/**
 * One table of file-system cases, run against the Node implementation (Vitest)
 * and against the browser one in Chromium (e2e/device.e2e.ts).
 *
 * A case is a list of steps `[operation, ...arguments]` applied to the
 * facility, with the expected result of every step. In arguments, a text
 * beginning with "~/" is an address in the data folder and {bytes: [...]} is
 * byte data. Results are written compactly: entries as "d ~/a/" or "f ~/a/x",
 * byte data as {bytes}, failures as {error: code}, nothing as null, a positive
 * number as "positive".
 *
 * Pseudo-operations: "writeChunks" (path, name, chunks, "close" | "abort")
 * writes through `createWriter`; "displayText" (path, name) reads the text
 * shown at the file's display address with a cache breaker appended;
 * "writers" (path, name, script) runs writers of one file side by side, the
 * script being steps ["open", w], ["write", w, text], ["close", w],
 * ["abort", w], ["read"] (the text read, or false when there is no file), and
 * gives the list of what the reads saw. The argument {failingBlob: true} is a
 * Blob whose reading fails.
 */
export type FsStep = [string, ...unknown[]];
/**
 * Steps and expected results run in parallel: expect[i] belongs to steps[i]. A step that fails
 * still takes its place in the list, so adding or removing a step means doing the same in expect.
 */
export interface FsCase {
  name: string;
  steps: FsStep[];
  expect: unknown[];
}

/**
 * The bytes of the text "hello", which is also what the Base64 sample aGVsbG8= holds. The writer
 * case spells the same bytes out in two chunks and reads them back as text.
 */
const hello = [104, 101, 108, 108, 111];

/**
 * Several cases list the whole data folder and expect only their own files there, so the folder
 * has to be empty before a case starts. Listings are expected in name order with files and folders
 * mixed: a.jpg comes before thumbs, and fotos before notas.txt. Accented initials come after plain
 * letters, as ção.tar.gz after vazio.mp3. Nothing in the runner sorts them.
 */
export const fileSystemCases: FsCase[] = [
  {
    name: 'lists nested folders, each entry marked as file or folder',
    steps: [
      ['createDir', '~/', 'vis'],
      ['createDir', '~/vis', 'fotos'],
      ['createDir', '~/vis/', 'fotos/thumbs'],
      ['writeFile', '~/vis/fotos/', 'a.jpg', 'A'],
      ['writeFile', '~/vis/fotos/thumbs/', 'a.jpg', 'a'],
      ['writeFile', '~/vis/', 'notas.txt', 'n'],
      ['listDir', '~/', 'vis'],
      ['listDir', '~/vis/fotos/'],
      ['listDir', '~/vis/fotos', 'thumbs'],
    ],
    expect: [
      'd ~/vis/',
      'd ~/vis/fotos/',
      'd ~/vis/fotos/thumbs/',
      'f ~/vis/fotos/a.jpg',
      'f ~/vis/fotos/thumbs/a.jpg',
      'f ~/vis/notas.txt',
      ['d ~/vis/fotos/', 'f ~/vis/notas.txt'],
      ['f ~/vis/fotos/a.jpg', 'd ~/vis/fotos/thumbs/'],
      ['f ~/vis/fotos/thumbs/a.jpg'],
    ],
  },
  {
    name: 'an existing folder fails without replace and keeps its content with replace',
    steps: [
      ['createDir', '~/', 'x'],
      ['writeFile', '~/x/', 'f.txt', 'keep'],
      ['createDir', '~/', 'x'],
      ['createDir', '~/', 'x', true],
      ['readAsText', '~/x/', 'f.txt'],
    ],
    expect: ['d ~/x/', 'f ~/x/f.txt', { error: 'EXISTS' }, 'd ~/x/', 'keep'],
  },
  {
    name: 'a nested folder is created with its missing parents',
    steps: [
      ['createDir', '~/', 'p/videos/thumbs'],
      ['checkDir', '~/p/', 'videos'],
      ['listDir', '~/p/videos/'],
    ],
    expect: ['d ~/p/videos/thumbs/', true, ['d ~/p/videos/thumbs/']],
  },
  {
    name: 'text, Base64, data URL and binary writes read back the same',
    steps: [
      ['writeFile', '~/', 't.txt', 'Vistoria de saída ✓'],
      ['readAsText', '~/', 't.txt'],
      ['writeBase64', '~/', 'b.png', 'aGVsbG8='],
      ['readAsBytes', '~/', 'b.png'],
      ['writeBase64', '~/', 'c.png', 'data:image/png;base64,aGVsbG8='],
      ['readAsDataURL', '~/', 'c.png'],
      ['writeFile', '~/', 'bin.mp4', { bytes: [0, 1, 127, 128, 255] }],
      ['readAsBytes', '~/', 'bin.mp4'],
      ['readAsDataURL', '~/', 'bin.mp4'],
      ['readAsDataURL', '~/', 't.txt'],
    ],
    expect: [
      'f ~/t.txt',
      'Vistoria de saída ✓',
      'f ~/b.png',
      { bytes: hello },
      'f ~/c.png',
      'data:image/png;base64,aGVsbG8=',
      'f ~/bin.mp4',
      { bytes: [0, 1, 127, 128, 255] },
      'data:video/mp4;base64,AAF/gP8=',
      'data:application/octet-stream;base64,VmlzdG9yaWEgZGUgc2HDrWRhIOKckw==',
    ],
  },
  {
    name: 'a write replaces the file, or fails with replace off and keeps the old content',
    steps: [
      ['writeFile', '~/', 'f.txt', 'um texto mais longo'],
      ['writeFile', '~/', 'f.txt', 'dois'],
      ['readAsText', '~/', 'f.txt'],
      ['writeFile', '~/', 'f.txt', 'três', { replace: false }],
      ['readAsText', '~/', 'f.txt'],
    ],
    expect: ['f ~/f.txt', 'f ~/f.txt', 'dois', { error: 'EXISTS' }, 'dois'],
  },
  {
    name: 'writes into a missing folder or over a folder fail',
    steps: [
      ['writeFile', '~/nada/', 'f.txt', 'x'],
      ['createDir', '~/', 'd'],
      ['writeFile', '~/', 'd', 'x'],
      ['checkDir', '~/', 'd'],
    ],
    expect: [{ error: 'NOT_FOUND' }, 'd ~/d/', { error: 'TYPE_MISMATCH' }, true],
  },
  {
    name: 'a copy over an existing file replaces it and keeps the source',
    steps: [
      ['createDir', '~/', 'a'],
      ['createDir', '~/', 'b'],
      ['writeFile', '~/a/', 'foto.jpg', 'novo'],
      ['writeFile', '~/b/', 'foto.jpg', 'antigo e mais comprido'],
      ['copyFile', '~/a/', 'foto.jpg', '~/b/', 'foto.jpg'],
      ['readAsText', '~/b/', 'foto.jpg'],
      ['readAsText', '~/a/', 'foto.jpg'],
      ['copyFile', '~/a/', 'foto.jpg', '~/a/', 'foto.jpg'],
      ['readAsText', '~/a/', 'foto.jpg'],
    ],
    expect: ['d ~/a/', 'd ~/b/', 'f ~/a/foto.jpg', 'f ~/b/foto.jpg', 'f ~/b/foto.jpg', 'novo', 'novo', 'f ~/a/foto.jpg', 'novo'],
  },
  {
    name: 'copies from a missing file or into a missing folder fail',
    steps: [
      ['writeFile', '~/', 'x.jpg', 'x'],
      ['copyFile', '~/', 'nada.jpg', '~/', 'y.jpg'],
      ['copyFile', '~/', 'x.jpg', '~/nada/', 'y.jpg'],
      ['checkFile', '~/', 'y.jpg'],
    ],
    expect: ['f ~/x.jpg', { error: 'NOT_FOUND' }, { error: 'NOT_FOUND' }, false],
  },
  {
    name: 'a move takes the file away from its folder and replaces the target',
    steps: [
      ['createDir', '~/', 'm'],
      ['writeFile', '~/', 'v.mp4', 'vídeo'],
      ['writeFile', '~/m/', 'v.mp4', 'velho'],
      ['moveFile', '~/', 'v.mp4', '~/m/', 'v.mp4'],
      ['checkFile', '~/', 'v.mp4'],
      ['readAsText', '~/m/', 'v.mp4'],
      ['moveFile', '~/', 'v.mp4', '~/m/', 'w.mp4'],
    ],
    expect: ['d ~/m/', 'f ~/v.mp4', 'f ~/m/v.mp4', 'f ~/m/v.mp4', false, 'vídeo', { error: 'NOT_FOUND' }],
  },
  {
    name: 'checks tell files from folders',
    steps: [
      ['createDir', '~/', 'k'],
      ['writeFile', '~/k/', 'f', 'x'],
      ['checkFile', '~/k/', 'f'],
      ['checkDir', '~/k/', 'f'],
      ['checkFile', '~/', 'k'],
      ['checkDir', '~/', 'k'],
      ['checkFile', '~/k/', 'nada'],
      ['checkFile', '~/nada/', 'f'],
      ['listDir', '~/k/', 'f'],
      ['listDir', '~/', 'nada'],
    ],
    expect: ['d ~/k/', 'f ~/k/f', true, false, false, true, false, false, { error: 'TYPE_MISMATCH' }, { error: 'NOT_FOUND' }],
  },
  {
    name: 'reads of a missing file, of a folder or below a file fail with their own code',
    steps: [
      ['createDir', '~/', 'l'],
      ['writeFile', '~/l/', 'f.jpg', 'x'],
      ['readAsBytes', '~/l/', 'nada.jpg'],
      ['readAsText', '~/nada/', 'f.jpg'],
      ['readAsDataURL', '~/', 'l'],
      ['readAsBytes', '~/l/f.jpg/', 'x.jpg'],
      ['readAsBlob', '~/l/', 'nada.jpg'],
    ],
    expect: ['d ~/l/', 'f ~/l/f.jpg', { error: 'NOT_FOUND' }, { error: 'NOT_FOUND' }, { error: 'TYPE_MISMATCH' }, { error: 'NOT_FOUND' }, { error: 'NOT_FOUND' }],
  },
  {
    name: 'removing a folder removes everything in it; the data folder itself stays',
    steps: [
      ['createDir', '~/', 'r/fotos/thumbs'],
      ['writeFile', '~/r/fotos/thumbs/', 'a.jpg', 'x'],
      ['removeRecursively', '~/', 'r'],
      ['checkDir', '~/', 'r'],
      ['removeRecursively', '~/', 'r'],
      ['removeRecursively', '~/'],
      ['checkDir', '~/'],
    ],
    expect: ['d ~/r/fotos/thumbs/', 'f ~/r/fotos/thumbs/a.jpg', null, false, { error: 'NOT_FOUND' }, { error: 'INVALID_PATH' }, true],
  },
  {
    name: 'removing a file',
    steps: [
      ['writeFile', '~/', 'apagar.txt', 'x'],
      ['removeFile', '~/', 'apagar.txt'],
      ['checkFile', '~/', 'apagar.txt'],
      ['removeFile', '~/', 'apagar.txt'],
    ],
    expect: ['f ~/apagar.txt', null, false, { error: 'NOT_FOUND' }],
  },
  {
    name: 'names and addresses that leave the data folder are refused',
    steps: [
      ['writeFile', '~/', '../fora.txt', 'x'],
      ['writeFile', '~/', 'a\\b.txt', 'x'],
      ['writeFile', '~/', 'a\u0000b.txt', 'x'],
      ['createDir', '~/', 'a//b'],
      ['createDir', '~/', '.'],
      ['readAsText', 'file:///etc/', 'passwd'],
      ['listDir', '~/../'],
      ['checkFile', null, 'x.txt'],
    ],
    expect: [
      { error: 'INVALID_PATH' },
      { error: 'INVALID_PATH' },
      { error: 'INVALID_PATH' },
      { error: 'INVALID_PATH' },
      { error: 'INVALID_PATH' },
      { error: 'INVALID_PATH' },
      { error: 'INVALID_PATH' },
      { error: 'INVALID_PATH' },
    ],
  },
  {
    name: 'a writer replaces the file on close and leaves it untouched on abort',
    steps: [
      ['writeFile', '~/', 'd.mp4', 'original'],
      ['writeChunks', '~/', 'd.mp4', [[104, 101], [108, 108, 111]], 'abort'],
      ['readAsText', '~/', 'd.mp4'],
      ['writeChunks', '~/', 'novo.mp4', [[1]], 'abort'],
      ['checkFile', '~/', 'novo.mp4'],
      ['writeChunks', '~/', 'd.mp4', [[104, 101], [108, 108, 111]], 'close'],
      ['readAsText', '~/', 'd.mp4'],
      ['listDir', '~/'],
    ],
    expect: ['f ~/d.mp4', null, 'original', null, false, null, 'hello', ['f ~/d.mp4']],
  },
  {
    name: 'the display address shows the current content, also after an overwrite',
    steps: [
      ['writeFile', '~/', 'foto.jpg', 'primeira'],
      ['displayText', '~/', 'foto.jpg'],
      ['writeFile', '~/', 'foto.jpg', 'segunda'],
      ['displayText', '~/', 'foto.jpg'],
      ['displayText', '~/', 'nada.jpg'],
    ],
    expect: ['f ~/foto.jpg', 'primeira', 'f ~/foto.jpg', 'segunda', { error: 'NOT_FOUND' }],
  },
  {
    name: 'a write whose source cannot be read fails and leaves the old file, and no new one',
    steps: [
      ['writeFile', '~/', 'foto.jpg', 'antiga'],
      ['writeFile', '~/', 'foto.jpg', { failingBlob: true }],
      ['readAsText', '~/', 'foto.jpg'],
      ['writeFile', '~/', 'nova.jpg', { failingBlob: true }],
      ['checkFile', '~/', 'nova.jpg'],
      ['listDir', '~/'],
    ],
    expect: ['f ~/foto.jpg', { error: 'FAILED' }, 'antiga', { error: 'FAILED' }, false, ['f ~/foto.jpg']],
  },
  {
    name: 'copying or moving a file onto itself, or from a missing source, keeps every file',
    steps: [
      ['writeFile', '~/', 'v.mp4', 'vídeo'],
      ['moveFile', '~/', 'v.mp4', '~/', 'v.mp4'],
      ['readAsText', '~/', 'v.mp4'],
      ['copyFile', '~/', 'nada.mp4', '~/', 'v.mp4'],
      ['moveFile', '~/', 'nada.mp4', '~/', 'v.mp4'],
      ['readAsText', '~/', 'v.mp4'],
      ['createDir', '~/', 'pasta'],
      ['moveFile', '~/', 'v.mp4', '~/', 'pasta'],
      ['copyFile', '~/', 'v.mp4', '~/', 'pasta'],
      ['listDir', '~/'],
    ],
    expect: [
      'f ~/v.mp4',
      'f ~/v.mp4',
      'vídeo',
      { error: 'NOT_FOUND' },
      { error: 'NOT_FOUND' },
      'vídeo',
      'd ~/pasta/',
      { error: 'TYPE_MISMATCH' },
      { error: 'TYPE_MISMATCH' },
      ['d ~/pasta/', 'f ~/v.mp4'],
    ],
  },
  {
    name: 'names with accents, spaces and several dots, and empty files, are written, listed, copied and moved',
    steps: [
      ['createDir', '~/', '7-démo vistoria/fotos'],
      ['writeFile', '~/7-démo vistoria/fotos/', 'Relatório de saída.v2.final.jpg', 'ç'],
      ['writeFile', '~/7-démo vistoria/fotos/', 'vazio.mp3', ''],
      ['copyFile', '~/7-démo vistoria/fotos/', 'Relatório de saída.v2.final.jpg', '~/7-démo vistoria/', 'cópia 1.jpg'],
      ['copyFile', '~/7-démo vistoria/fotos/', 'vazio.mp3', '~/7-démo vistoria/', 'vazio 2.mp3'],
      ['moveFile', '~/7-démo vistoria/', 'vazio 2.mp3', '~/7-démo vistoria/fotos/', 'ção.tar.gz'],
      ['listDir', '~/7-démo vistoria/fotos/'],
      ['readAsText', '~/7-démo vistoria/', 'cópia 1.jpg'],
      ['readAsBytes', '~/7-démo vistoria/fotos/', 'ção.tar.gz'],
      ['readAsDataURL', '~/7-démo vistoria/fotos/', 'vazio.mp3', 'audio/mpeg'],
      ['writeChunks', '~/7-démo vistoria/', 'cópia 1.jpg', [], 'close'],
      ['readAsBytes', '~/7-démo vistoria/', 'cópia 1.jpg'],
    ],
    expect: [
      'd ~/7-démo vistoria/fotos/',
      'f ~/7-démo vistoria/fotos/Relatório de saída.v2.final.jpg',
      'f ~/7-démo vistoria/fotos/vazio.mp3',
      'f ~/7-démo vistoria/cópia 1.jpg',
      'f ~/7-démo vistoria/vazio 2.mp3',
      'f ~/7-démo vistoria/fotos/ção.tar.gz',
      [
        'f ~/7-démo vistoria/fotos/Relatório de saída.v2.final.jpg',
        'f ~/7-démo vistoria/fotos/vazio.mp3',
        'f ~/7-démo vistoria/fotos/ção.tar.gz',
      ],
      'ç',
      { bytes: [] },
      'data:audio/mpeg;base64,',
      null,
      { bytes: [] },
    ],
  },
  {
    name: 'writers side by side: reads see the old file whole until a writer closes, the last close wins',
    steps: [
      ['writeFile', '~/', 'a.mp3', 'antigo'],
      [
        'writers',
        '~/',
        'a.mp3',
        [
          ['open', 1],
          ['open', 2],
          ['write', 1, 'primeiro'],
          ['write', 2, 'segundo'],
          ['read'],
          ['close', 2],
          ['read'],
          ['close', 1],
          ['read'],
        ],
      ],
      [
        'writers',
        '~/',
        'novo.mp3',
        [['open', 1], ['write', 1, 'novo'], ['read'], ['open', 2], ['write', 2, 'outro'], ['close', 1], ['abort', 2], ['read']],
      ],
      ['listDir', '~/'],
    ],
    expect: ['f ~/a.mp3', ['antigo', 'segundo', 'primeiro'], [false, 'novo'], ['f ~/a.mp3', 'f ~/novo.mp3']],
  },
  {
    name: 'free space is reported',
    steps: [['freeDiskSpace']],
    expect: ['positive'],
  },
];

/**
 * Runs the steps of one case on a file system and gives the compact result of
 * every step. Self-contained, so that the browser test can send it to the page.
 */
export async function runFileSystemCase(fs: any, steps: FsStep[]): Promise<unknown[]> {
  const root: string = fs.dataDirectory;
  // Turns one written argument into the value the facility receives. Only the argument itself is
  // examined, not values nested in it, so chunk lists and writer scripts pass through unchanged.
  // The "~/" rule applies to every text argument, file content included, so content in a case must
  // not begin with it.
  const arg = (a: unknown): unknown => {
    if (typeof a === 'string' && a.startsWith('~/')) return root + a.slice(2);
    // A list of chunks is an object too, but it has no bytes property and so falls through to the
    // end.
    if (a && typeof a === 'object' && Array.isArray((a as { bytes?: number[] }).bytes)) {
      return new Uint8Array((a as { bytes: number[] }).bytes);
    }
    // The case table holds only a marker, because an object with functions could not be sent to a
    // browser page as plain data. The failing source is built here, where the case runs.
    if (a && typeof a === 'object' && (a as { failingBlob?: boolean }).failingBlob) {
      // Imitates just the parts of a Blob that a write may touch. The size is above zero, so the
      // source does not look empty and cannot be skipped without a read.
      const blob = {
        size: 10,
        type: '',
        // Slicing gives the same object, so a write that reads piece by piece meets the same
        // failure as one that reads everything at once. The self-reference works because the arrow
        // runs only after the constant is set.
        slice: () => blob,
        // The rejected promise is made on each call, not in advance, so there is no unhandled
        // rejection when nobody reads. The error carries no code; the case expects FAILED, which
        // the file system itself has to supply.
        arrayBuffer: () => Promise.reject(new Error('a fonte falhou')),
      };
      return blob;
    }
    // Everything else goes through as it is: names, null, true, and options such as {replace:
    // false}. Bad names like "../fora.txt" must arrive unaltered for the refusal cases to mean
    // anything.
    return a;
  };
  // Reduces a result to plain data that is the same on every machine, so one expected value serves
  // all implementations. It calls itself for lists and for the address inside an entry.
  const short = (v: unknown): unknown => {
    if (v === undefined || v === null) return null;
    // Only a text that starts with the root is shortened, so file contents and data URLs come out
    // whole.
    if (typeof v === 'string') return v.startsWith(root) ? '~/' + v.slice(root.length) : v;
    // Free space differs from one machine to the next, so only its sign is kept. Zero or a
    // negative number stays visible and does not match "positive".
    if (typeof v === 'number') return v > 0 ? 'positive' : v;
    // Also catches Node's Buffer, which is a Uint8Array subclass. Copying into an ordinary array
    // removes the difference between the two before the comparison.
    if (v instanceof Uint8Array) return { bytes: Array.from(v) };
    if (Array.isArray(v)) return v.map(short);
    const e = v as { isDirectory?: boolean; fullPath?: string };
    // The kind comes from isDirectory and the address from fullPath, so a folder whose address is
    // the root plus "vis/" becomes "d ~/vis/". The closing slash is not added here: the facility
    // has to put it in fullPath.
    if (typeof e.fullPath === 'string') return (e.isDirectory ? 'd ' : 'f ') + short(e.fullPath);
    // Booleans end up here. Looking up fullPath on them gives undefined and does not throw, since
    // null and undefined were dealt with at the top.
    return v;
  };
  // Reads a file the way a screen would, through its display address and not through the read
  // methods. If the address cannot be given, the rejection leaves this function and becomes the
  // step's error.
  const displayText = async (path: string, name: string): Promise<string> => {
    // The time makes the address differ between reads, so a cached copy of the earlier content is
    // not served after an overwrite. Joining with "?" relies on the display address having no
    // query of its own.
    const url: string = (await fs.displayUrl(path, name)) + '?r=' + Date.now();
    // Node's fetch does not read file addresses, so these are read from disk. Converting the
    // address to a path uses only its path part, which drops the cache breaker.
    if (url.startsWith('file:')) {
      // Imported here and not at the top of the module, so that the function carries no
      // module-level dependency and a page that never gets a file address never asks for Node
      // modules.
      const { readFile } = await import('node:fs/promises');
      const { fileURLToPath } = await import('node:url');
      return readFile(fileURLToPath(url), 'utf8');
    }
    // An HTTP error status does not reject: the body of the error answer would become the result
    // and show up as a mismatch.
    return (await fetch(url)).text();
  };
  const out: unknown[] = [];
  // Steps run strictly one after another, since later ones depend on the files left by earlier
  // ones.
  for (const [op, ...raw] of steps) {
    // Both forms are kept: args holds the translated values, while the pseudo-operations take
    // their chunks and scripts from raw.
    const args = raw.map(arg) as any[];
    // The try sits inside the loop, so a failure is recorded as that step's result and the next
    // step still runs. Cases use this to check that a failed write left the old file in place.
    try {
      if (op === 'writeChunks') {
        const w = await fs.createWriter(args[0], args[1]);
        // Each chunk is awaited before the next, which fixes their order in the file. An empty
        // list writes nothing, and closing then leaves an empty file, as the case with accented
        // names expects.
        for (const c of raw[2] as number[][]) await w.write(new Uint8Array(c));
        await (raw[3] === 'abort' ? w.abort() : w.close());
        // Null is recorded whatever closing or aborting returns; the effect is checked by the read
        // or listing steps that follow.
        out.push(null);
      } else if (op === 'writers') {
        // Open writers by the number the script gives them, so that several can be held on one
        // file at the same time.
        const open = new Map<unknown, any>();
        const seen: unknown[] = [];
        // Side by side means interleaved, not simultaneous: every script step is awaited, so the
        // outcome is repeatable. In the first script both writers have written when the first read
        // still sees "antigo"; closing writer 2 gives "segundo", then closing writer 1 gives
        // "primeiro".
        for (const [what, who, text] of raw[2] as [string, unknown?, string?][]) {
          if (what === 'open') open.set(who, await fs.createWriter(args[0], args[1]));
          else if (what === 'write') await open.get(who).write(new TextEncoder().encode(text));
          else if (what === 'close') await open.get(who).close();
          else if (what === 'abort') await open.get(who).abort();
          else seen.push((await fs.checkFile(args[0], args[1])) ? await fs.readAsText(args[0], args[1]) : false);
        }
        // Needs no shortening, as it holds only file texts and false. The whole script counts as
        // one step and gives one result.
        out.push(seen);
      } else if (op === 'displayText') {
        out.push(await displayText(args[0], args[1]));
      } else {
        // Any other operation must be the name of a method of the facility. A misspelt one throws
        // here and is recorded as an error, so it shows as a mismatch and does not stop the run.
        out.push(short(await fs[op](...args)));
      }
    } catch (e) {
      // Cases compare the code alone. An error without one is recorded as its full text, so an
      // unexpected failure can be read directly in the comparison.
      out.push({ error: (e as { code?: string }).code ?? String(e) });
    }
  }
  // Each step has added exactly one entry, either its result or its error, so the list is as long
  // as the steps.
  return out;
}
