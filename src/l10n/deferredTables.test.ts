import { Locale } from '../utils/Locale';
import { _findExact } from './messages_all';
import { messagesZhCN } from './messages_zh_CN';
import { S } from './S';

describe('tables fetched on first use', () => {
  it('a table is found only once its loader completed, and S.current switches only then', async () => {
    expect(_findExact('zh_CN')).toBeUndefined();
    expect(_findExact('en')).toBeDefined();
    const before = S.current;
    const loading = S.load(new Locale('zh', 'CN'));
    // Until the table is in, every synchronous read still sees the previous catalogue whole.
    expect(S.current).toBe(before);
    await loading;
    expect(_findExact('zh_CN')).toBe(messagesZhCN);
    expect(S.current.login).toBe(messagesZhCN.login);
  });
});
