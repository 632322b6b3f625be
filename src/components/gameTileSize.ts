/** Share of the screen width a tile takes: three to a line. */
export const kGameTileWidthShare = 0.331;
/**
 * The narrowest a tile gets: its picture and a little room beside it. A window too narrow for
 * three such tiles on a line (a phone at 200 % zoom) puts two on a line rather than overlapping them.
 */
export const kGameTileMinWidth = 96;
/** Every tile is this high (picture, two caption lines), so lists of tiles can be laid out ahead. */
export const kGameTileHeight = 136;
