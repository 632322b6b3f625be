export declare const kFirstScreenId: string;
export interface RenderedFrame {
  html: string;
  css: string;
}
export declare function renderFirstScreen(): RenderedFrame;
export declare function withFirstScreen(page: string, frame: RenderedFrame): string;
export declare function writeFirstScreen(folder: string): void;
