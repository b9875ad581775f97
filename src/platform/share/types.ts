/**
 * How a share went: the system sheet opened ("sheet"), the text went to the clipboard because the
 * browser has no sheet ("copied"), or neither could be done ("none").
 */
export type ShareOutcome = 'sheet' | 'copied' | 'none';

/** The system share sheet, with a text as its only content. */
export interface ShareService {
  share(content: { message: string }): Promise<ShareOutcome>;
}
