export declare const kFirstScreenId: string;
export interface RenderedFrame {
  html: string;
  css: string;
  /** The window width from which the app lays out wide and the frame is not shown; absent: always shown. */
  wideFrom?: number;
  /** The script that draws the stored tiles into the frame; absent: none. */
  storedTiles?: string;
}
export declare function renderFirstScreen(env?: Record<string, string | undefined>): RenderedFrame & {
  settings: { kImageCdnPrefix: string; kGamePageBase: string };
};
export declare function storedTilesScript(wideFrom: number, settings: Record<string, string>): string;
export declare function withFirstScreen(page: string, frame: RenderedFrame): string;
export declare function writeFirstScreen(folder: string, env?: Record<string, string | undefined>): void;
