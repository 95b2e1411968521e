/**
 * Password fields take edits of one character only: typing and deleting one by
 * one work, pasting or replacing a selection is undone.
 */
export function acceptsOneCharacterEdit(held: string, next: string): boolean {
  return Math.abs(next.length - held.length) === 1;
}
