export declare const kFirstScreenId: string;
export interface RenderedFrame {
  html: string;
  css: string;
  /** The window width from which the app lays out wide and the frame is not shown; absent: always shown. */
  wideFrom?: number;
}
export declare function renderFirstScreen(): RenderedFrame;
export declare function withFirstScreen(page: string, frame: RenderedFrame): string;
export declare function writeFirstScreen(folder: string): void;
