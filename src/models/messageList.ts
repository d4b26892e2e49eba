/*
 * Turns the message list reply into typed messages and back. Each element passes through
 * `Message.fromJson`, where every text is required, so one incomplete message throws and none of
 * the reply is returned.
 */
import { asJsonMap, listResult, reqString, type JsonMap, type OptionalListResult } from './json';

/** One alert message the platform recorded for the user. */
export interface Message {
  alertContext: string;
  alertDesc: string;
  alertName: string;
  createTime: string;
}

export const Message = {
  fromJson(value: unknown): Message {
    const json = asJsonMap(value, 'alert message');
    return {
      alertContext: reqString(json, 'alertContext'),
      alertDesc: reqString(json, 'alertDesc'),
      alertName: reqString(json, 'alertName'),
      createTime: reqString(json, 'createTime'),
    };
  },

  toJson(message: Message): JsonMap {
    return {
      alertContext: message.alertContext,
      alertDesc: message.alertDesc,
      alertName: message.alertName,
      createTime: message.createTime,
    };
  },
};

/** The reply of the message list: all messages at once. */
export type MessageListResult = OptionalListResult<Message>;
/**
 * A missing `data` reads as undefined, not as [], so callers must allow for it; `toJson` writes it
 * as null.
 */
export const MessageListResult = listResult(
  'message list',
  (item) => Message.fromJson(item),
  (message) => Message.toJson(message),
  { missing: 'absent' },
);
