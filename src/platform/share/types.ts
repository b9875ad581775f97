/** The system share sheet, with a text as its only content. */
export interface ShareService {
  share(content: { message: string }): Promise<void>;
}
