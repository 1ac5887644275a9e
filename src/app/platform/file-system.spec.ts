/*
 * Runs the shared table of file system cases against the Node implementation, then checks
 * separation between instances, unreadable content and the plain-name rule. Every file system a
 * test builds goes into one list, and the suite destroys them all after its last test.
 */
import { fileSystemCases, runFileSystemCase } from '../../testing/file-system-cases';
import { isPlainFileName } from './file-system';
import { NodeFileSystem } from '../../testing/platform/file-system-node';

describe('NodeFileSystem', () => {
  const made: NodeFileSystem[] = [];
  afterAll(async () => {
    for (const fs of made) await fs.destroy();
  });

  it.each(fileSystemCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const fs = new NodeFileSystem();
    made.push(fs);
    expect(await runFileSystemCase(fs, c.steps)).toEqual(c.expect);
  });

  it('keeps each instance in its own folder', async () => {
    const a = new NodeFileSystem();
    const b = new NodeFileSystem();
    made.push(a, b);
    await a.writeFile(a.dataDirectory, 'x.txt', 'a');
    expect(await b.checkFile(b.dataDirectory, 'x.txt')).toBe(false);
  });

  it('refuses content it cannot read (a blob without its bytes) and keeps what the file held', async () => {
    const fs = new NodeFileSystem();
    made.push(fs);
    await fs.writeFile(fs.dataDirectory, 'x.txt', 'antes');
    // With neither `slice` nor `arrayBuffer`, this object fails the `isBlob` shape test and
    // reaches `toBytes`, whose TypeError makes `writeFile` abort the writer and reject with
    // FAILED.
    const semBytes = { size: 3, type: 'image/jpeg' } as unknown as Blob;
    // One name already exists and one is new: the abort must keep the old text and leave no empty
    // file behind.
    for (const nome of ['x.txt', 'novo.jpg']) {
      await expect(fs.writeFile(fs.dataDirectory, nome, semBytes)).rejects.toMatchObject({ code: 'FAILED' });
    }
    expect(await fs.readAsText(fs.dataDirectory, 'x.txt')).toBe('antes');
    expect(await fs.checkFile(fs.dataDirectory, 'novo.jpg')).toBe(false);
  });
});

describe('isPlainFileName', () => {
  it.each([
    ['foto-1.jpg', true],
    ['gravacao_2024010195503.mp3', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\nb', false],
    [undefined, false],
  ])('%j → %s', (name, ok) => {
    expect(isPlainFileName(name)).toBe(ok);
  });
});
