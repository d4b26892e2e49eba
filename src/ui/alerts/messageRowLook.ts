/** Rows alternate by position only: a message carries no read state. */
export function messageRowLook(index: number): { envelope: string; color: string } {
  return index % 2 === 0
    ? { envelope: 'images/message_closed.svg', color: '#212121' }
    : { envelope: 'images/message_opened.svg', color: '#888888' };
}
