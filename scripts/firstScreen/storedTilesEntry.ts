// The script index.html runs after the first screen's frame: the stored tiles, drawn into it.
import { drawStoredTiles } from './storedTiles';

/** The window width from which the app lays out wide (and the frame is not shown); set at export. */
declare const kWideFrom: number;

try {
  drawStoredTiles(document, window.localStorage, kWideFrom);
} catch {
  // Storage the page may not read (blocked by the browser) leaves the placeholders.
}
