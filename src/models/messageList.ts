import { asJsonMap, optNullableList, reqInt, reqString, type JsonMap } from './json';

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
export interface MessageListResult {
  code: number;
  message: string;
  data?: Message[];
}

export const MessageListResult = {
  fromJson(value: unknown): MessageListResult {
    const json = asJsonMap(value, 'message list');
    return {
      code: reqInt(json, 'code'),
      message: reqString(json, 'message'),
      data: optNullableList(json, 'data', (item) => Message.fromJson(item)),
    };
  },

  toJson(result: MessageListResult): JsonMap {
    return {
      code: result.code,
      message: result.message,
      data: result.data ? result.data.map((item) => Message.toJson(item)) : null,
    };
  },
};
