/*
 * Runs the same cases against both document-file classes, which share their logic and differ in
 * the plugin object behind it. One instance serves all the cases of a class and nothing clears its
 * files in between, so each case uses file names of its own.
 */
import { CapacitorDocumentFiles, WebDocumentFiles } from './files';

// In jsdom the Filesystem plugin runs its web implementation over fake-indexeddb, through
// its proxy or taken directly, as the browser build does.
describe.each([
  ['CapacitorDocumentFiles', () => new CapacitorDocumentFiles()],
  ['WebDocumentFiles', () => new WebDocumentFiles()],
])('%s', (_name, make) => {
  const files = make();

  it('reads an absent file as null and a written one as its UTF-8 text', async () => {
    expect(await files.readText('absent.json')).toBeNull();
    await files.writeText('a.json', '{"name":"Zoë ✓"}');
    expect(await files.readText('a.json')).toBe('{"name":"Zoë ✓"}');
  });

  it('renames over an existing file and leaves no source behind', async () => {
    await files.writeText('b.json', '{"old":true}');
    await files.writeText('b.json.tmp', '{"new":true}');
    await files.rename('b.json.tmp', 'b.json');
    expect(await files.readText('b.json')).toBe('{"new":true}');
    expect(await files.readText('b.json.tmp')).toBeNull();
  });

  it('deletes a file, and a missing one without error', async () => {
    await files.writeText('c.json', '{}');
    await files.delete('c.json');
    // The second call finds no file when it looks, and returns before asking the plugin to delete.
    await files.delete('c.json');
    expect(await files.readText('c.json')).toBeNull();
  });
});
