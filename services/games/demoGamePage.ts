import { escapeHtml } from './escapeHtml';
import { readGameFile } from './readGameFile';

/**
 * The stand-in page for a catalogue game that has no real game here: its name, a demo line and a
 * bubble-popping toy. Both values are escaped, so any text is safe to pass.
 */
export async function demoGamePage(slug: string, name: string): Promise<string> {
  const template = await readGameFile('demo.html');
  const values: Record<string, string> = { name: escapeHtml(name), slug: escapeHtml(slug) };
  return template.replace(/\{\{(name|slug)\}\}/g, (_match, key: string) => values[key]);
}
