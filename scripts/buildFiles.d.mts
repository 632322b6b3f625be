export declare const kWorkerFile: string;
export interface BuildFiles {
  id: string;
  files: string[];
}
export declare function buildFiles(folder: string): BuildFiles;
export declare function writeBuildFiles(folder: string): BuildFiles;
