/**
 * How sharing a text ended: handed to a share sheet (whatever the user then chose), or, where
 * there is no sheet, copied to the clipboard; `unavailable` when neither could be done.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export type ShareText = (text: string) => Promise<ShareOutcome>;
