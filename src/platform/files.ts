import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';

import { isNative } from './runtime';

/**
 * Text files of the app's documents directory, addressed by paths relative to it
 * ("persist_app.json").
 */
export interface DocumentFiles {
  /** The file's text, or null when there is no such file. Other failures reject. */
  readText(path: string): Promise<string | null>;
  /** Creates or replaces the file with the text (UTF-8). */
  writeText(path: string, text: string): Promise<void>;
  /** Moves `from` to `to`, replacing a file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/**
 * The Filesystem plugin in the Documents directory. On a device that is the app's own
 * documents folder; in the browser the plugin keeps its files in IndexedDB.
 */
export class CapacitorDocumentFiles implements DocumentFiles {
  constructor(private readonly fs: FilesystemPlugin = Filesystem) {}

  private async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }

  async readText(path: string): Promise<string | null> {
    try {
      const { data } = await this.fs.readFile({
        path,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      // The plugins report a missing file with platform-specific errors: look before
      // calling it absent, so that a file that exists but cannot be read is an error.
      if (!(await this.exists(path))) return null;
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.fs.writeFile({
      path,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const options = { from, to, directory: Directory.Documents, toDirectory: Directory.Documents };
    try {
      await this.fs.rename(options);
    } catch (error) {
      // Some native file managers refuse to move onto an existing file.
      if (!(await this.exists(to))) throw error;
      await this.fs.deleteFile({ path: to, directory: Directory.Documents });
      await this.fs.rename(options);
    }
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await this.fs.deleteFile({ path, directory: Directory.Documents });
  }
}

/**
 * The browser build uses the plugin's own web implementation, which stores the documents
 * directory in IndexedDB. It is taken directly, not through the plugin's proxy, which would
 * fetch it as a chunk of its own at the first call: the state file is read at start-up, and
 * that fetch could only begin once the first chunk had run.
 */
export class WebDocumentFiles extends CapacitorDocumentFiles {
  constructor() {
    super(new FilesystemWeb());
  }
}

let shared: DocumentFiles | undefined;

/** The app's documents directory, on a device and in the browser alike. */
export function documentFilesAdapter(): DocumentFiles {
  shared ??= isNative() ? new CapacitorDocumentFiles() : new WebDocumentFiles();
  return shared;
}

/** Files held in memory, for tests. `failNext` makes chosen operations reject once. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  /** Every operation in call order, such as "write persist_app.json.tmp". */
  readonly log: string[] = [];
  private readonly failures = new Map<string, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(initial)) this.files.set(path, text);
  }

  /** The next call of `op` ("read", "write", "rename", "delete") rejects with `error`. */
  failNext(op: 'read' | 'write' | 'rename' | 'delete', error = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  private run<T>(
    op: 'read' | 'write' | 'rename' | 'delete',
    entry: string,
    fn: () => T,
  ): Promise<T> {
    this.log.push(`${op} ${entry}`);
    const error = this.failures.get(op);
    if (error !== undefined) {
      this.failures.delete(op);
      return Promise.reject(error);
    }
    try {
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  readText(path: string): Promise<string | null> {
    return this.run('read', path, () => this.files.get(path) ?? null);
  }

  writeText(path: string, text: string): Promise<void> {
    return this.run('write', path, () => {
      this.files.set(path, text);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.run('rename', `${from} ${to}`, () => {
      const text = this.files.get(from);
      if (text === undefined) throw new Error(`No file ${from}`);
      this.files.delete(from);
      this.files.set(to, text);
    });
  }

  delete(path: string): Promise<void> {
    return this.run('delete', path, () => {
      this.files.delete(path);
    });
  }
}
