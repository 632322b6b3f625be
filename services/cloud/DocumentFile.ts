import { randomUUID } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';

import type { CloudDocuments } from './CloudDocuments';
import { CloudFileError } from './CloudFileError';

/** The JSON file that holds the documents between runs. */
export class DocumentFile {
  constructor(readonly path: string) {}

  /** The parsed content, or undefined when there is no file yet. */
  async read(): Promise<unknown> {
    let text: string;
    try {
      text = await readFile(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new CloudFileError(this.path, `not JSON (${(error as Error).message})`);
    }
  }

  /** Replaces the file in one step, so a reader or a crash never sees half a file. */
  async write(documents: CloudDocuments): Promise<void> {
    const temporary = `${this.path}.${randomUUID()}.tmp`;
    try {
      await writeFile(temporary, `${JSON.stringify(documents, null, 2)}\n`, 'utf8');
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}
