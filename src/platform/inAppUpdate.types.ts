/** What the update service reports about this app. */
export interface UpdateInfo {
  /** 0 undetermined, 1 no update, 2 update available, 3 update in progress. */
  updateAvailability: number;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
  availableVersionCode: number | null;
  installStatus: number | null;
  packageName: string | null;
  clientVersionStalenessDays: number | null;
  updatePriority: number;
}

export interface InAppUpdateService {
  checkForUpdate(): Promise<UpdateInfo>;
  startImmediateUpdate(): Promise<unknown>;
}

export const kUpdateAvailable = 2;
