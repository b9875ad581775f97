/** The longest text a toast shows; a server may send a whole page as its message. */
export const TOAST_MAX_CHARS = 200;

/** At most `max` characters, the last an ellipsis when cut; a surrogate pair is never split. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let head = text.slice(0, Math.max(0, max - 1));
  if (/[\uD800-\uDBFF]$/.test(head)) head = head.slice(0, -1);
  return `${head}…`;
}
