/**
 * How sharing a text ended: handed to a share sheet (whatever the user then chose), or, where
 * there is no sheet, copied to the clipboard; `unavailable` when neither could be done.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The system share sheet. */
export interface SharePort {
  /** Offers the text as the sheet's only content, with no subject. */
  shareText(text: string): Promise<ShareOutcome>;
}
