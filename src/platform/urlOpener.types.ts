/** Opens an address outside the app; true when something took it. */
export type OpenExternally = (url: string) => Promise<boolean>;
