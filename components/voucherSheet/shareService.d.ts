/**
 * Handing a string to other apps, one implementation per platform: shareService.native.ts (the
 * system share sheet) and shareService.web.ts (the browser's Web Share, else the clipboard).
 */

/** "shared": handed to the share facility; "dismissed": the cashier closed it; "copied": on the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Shares the text; rejects when the platform could not. */
export declare function shareText(text: string): Promise<ShareOutcome>;
