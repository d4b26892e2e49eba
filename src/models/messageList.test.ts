/*
 * Checks that the message list codec gives back the JSON it read and that one incomplete message
 * fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { MessageListResult } from './messageList';

const message = {
  alertContext: 'Container KVCU1234567: door opened',
  alertDesc: 'Door opened outside a port',
  alertName: 'Door open',
  createTime: '2026-03-10 08:15:00',
};

describe('MessageListResult', () => {
  it('writes what it read, in order', () => {
    const json = { code: 0, message: 'ok', data: [message] };
    expect(MessageListResult.toJson(MessageListResult.fromJson(json))).toEqual(json);
  });

  // The cases come from the sample's own keys, so a member added to `message` is covered at once.
  it.each(Object.keys(message))('refuses the whole reply when one message lacks %s', (key) => {
    // Null counts as missing for `reqString`.
    const broken: Record<string, unknown> = { ...message, [key]: null };
    expect(() => MessageListResult.fromJson({ code: 0, message: 'ok', data: [message, broken] })).toThrow(
      RecordReadError,
    );
  });
});
