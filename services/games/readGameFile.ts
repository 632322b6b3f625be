import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Reads one of the page files kept beside this module. Files are read on each request, so an
 * edited game shows on the next reload without restarting the services.
 */
export function readGameFile(fileName: string): Promise<string> {
  return readFile(join(__dirname, fileName), 'utf8');
}
