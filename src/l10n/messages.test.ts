/*
 * Guards the four message tables against drifting apart, with the English one as the reference.
 * The first cases compare key sets, the next ones look for texts left equal to English, and the
 * rest pin exact wordings and the output of the parametric entries. The tables are imported
 * directly, so neither the loaders nor the fallback in `S` takes part. Adding or removing a key
 * means changing the counts here as well.
 */
import { describe, expect, it } from 'vitest';
import type { EnUsMissingKey, MessageKey, PartialMessageTable } from './MessageTable';
import { messagesEn } from './messages_en';
import { messagesEnUS } from './messages_en_US';
import { messagesJaJP } from './messages_ja_JP';
import { messagesZhCN } from './messages_zh_CN';

/**
 * The partial type lets the smaller `en_US` table stand beside the complete ones.
 */
const tables: Record<string, PartialMessageTable> = {
  en: messagesEn,
  en_US: messagesEnUS,
  ja_JP: messagesJaJP,
  zh_CN: messagesZhCN,
};

/**
 * The type rejects a name outside the union but does not notice one left out; the comparison with
 * the real table does.
 */
const enUsMissing: EnUsMissingKey[] = [
  'consultContent',
  'email',
  'inputConsultContentHint',
  'inputEmailHint',
  'inputPhoneNumberHint',
  'inputYourNameHint',
  'phoneNumber',
  'yourName',
];

/**
 * Sorted once, so that the comparisons below depend on the keys and not on their order in the
 * source.
 */
const enKeys = Object.keys(messagesEn).sort();

describe('message tables', () => {
  // The `en_US` count is the full 295 less the 8 contact-form keys, which gives 287.
  it.each([
    ['en', 295],
    ['en_US', 287],
    ['ja_JP', 295],
    ['zh_CN', 295],
  ])('%s has %i keys', (name, count) => {
    // An unknown table name falls back to an empty object, so it fails as 0 keys instead of
    // throwing.
    expect(Object.keys(tables[name] ?? {})).toHaveLength(count);
  });

  it('ja_JP and zh_CN have exactly the keys of en', () => {
    expect(Object.keys(messagesJaJP).sort()).toEqual(enKeys);
    expect(Object.keys(messagesZhCN).sort()).toEqual(enKeys);
  });

  it('en_US lacks exactly the eight contact-form keys', () => {
    const missing = enKeys.filter((key) => !Object.hasOwn(messagesEnUS, key));
    expect(missing).toEqual([...enUsMissing].sort());
  });

  it('en_US differs from en only in httpConnectTimeout', () => {
    // Only plain texts are compared: two functions are unequal as objects even when they produce
    // the same text. The parametric cases further down cover those.
    const differing = Object.keys(messagesEnUS).filter(
      (key) =>
        typeof messagesEn[key as MessageKey] === 'string' &&
        messagesEnUS[key as keyof typeof messagesEnUS] !== messagesEn[key as MessageKey],
    );
    expect(differing).toEqual(['httpConnectTimeout']);
    expect(messagesEnUS.httpConnectTimeout).toBe('Connection timed out');
    expect(messagesEn.httpConnectTimeout).toBe('Connect Timeout');
  });

  // The last column lists the further keys whose text may equal the English one in that table;
  // `datePickerOk` is allowed for Japanese only.
  it.each([
    ['ja_JP', messagesJaJP, ['datePickerOk', 'validCodeLoadFailed']],
    ['zh_CN', messagesZhCN, ['validCodeLoadFailed']],
  ])(
    'every %s text is translated, except the product and company names and fixed texts',
    (_name, table, fixed) => {
      const same = Object.keys(messagesEn).filter(
        (key) =>
          typeof messagesEn[key as MessageKey] === 'string' &&
          table[key as MessageKey] === messagesEn[key as MessageKey],
      );
      // The two document texts are filtered out first, so the case passes whether or not they
      // equal the English ones. A text newly left in English shows up as an extra key.
      expect(same.filter((key) => key !== 'privacyContent' && key !== 'userPrivacyContent').sort()).toEqual(
        ['appName', 'ulvaneCompany', ...fixed].sort(),
      );
    },
  );

  it('keeps the texts and quirks the product relies on', () => {
    expect([messagesEn.auto, messagesJaJP.auto, messagesZhCN.auto]).toEqual(['Auto', 'AUTO', '跟随系统']);
    // Two separate keys that happen to read alike in English; the next two lines show why they
    // cannot be merged.
    expect([messagesEn.operator, messagesEn.operatorP]).toEqual(['Operator', 'Operator']);
    expect([messagesJaJP.operator, messagesJaJP.operatorP]).toEqual(['通信プロバイダー', 'オペレーター']);
    expect([messagesZhCN.operator, messagesZhCN.operatorP]).toEqual(['运营商', '操作人']);
    // The list footers read as Japanese, never as the key names.
    expect([messagesJaJP.goAndLoadMore, messagesJaJP.noMoreData]).toEqual([
      '指を離すとさらに読み込みます',
      'これ以上データはありません',
    ]);
    expect(messagesJaJP.upToLoadMore).toBe('more');
    expect(messagesJaJP.moreFilters).toBe('MORE');
    expect(messagesJaJP.httpError400).toBe('400 Bad Request：リクエスト構文エラー');
    expect(messagesEn.httpError400).toBe('Request syntax error');
    for (const name of ['appName', 'ulvaneCompany'] as const) {
      expect([messagesEnUS[name], messagesJaJP[name], messagesZhCN[name]]).toEqual([
        messagesEn[name],
        messagesEn[name],
        messagesEn[name],
      ]);
    }
  });

  it.each([
    ['httpError400', '400 Bad Request'],
    ['httpError401', '401 Unauthorized'],
    ['httpError403', '403 Forbidden'],
    ['httpError404', '404 Not Found'],
    ['httpError405', '405 Method Not Allowed'],
    ['httpError500', '500 Internal Server Error'],
    ['httpError502', '502 Bad Gateway'],
    ['httpError503', '503 Service Unavailable'],
    ['httpError505', '505 HTTP Version Not Supported'],
  ] as const)('Japanese %s starts with the status line %s', (key, statusLine) => {
    // The separator is the full-width colon, so an ASCII one fails.
    expect(messagesJaJP[key].startsWith(`${statusLine}：`)).toBe(true);
    // The added 1 is that colon, so some explanation must follow it: "400 Bad Request" has 15
    // characters, and the text needs at least 17.
    expect(messagesJaJP[key].length).toBeGreaterThan(statusLine.length + 1);
  });

  it('the Japanese cancel confirmation is a short question, the Chinese one explains the reservation', () => {
    expect(messagesJaJP.cancelAppointmentAlert).toBe('予約をキャンセルしますか？');
    // Only fragments are checked, which leaves the wording around them free to change.
    expect(messagesZhCN.cancelAppointmentAlert).toContain('不再');
    expect(messagesZhCN.cancelAppointmentAlert).toContain('预留');
    expect(messagesEn.cancelAppointmentAlert).toContain('will no longer be reserved');
  });

  // Each row holds the table's name, the table and the expected text per key, for the argument 3,
  // 1200 or "10:42".
  const parametric: [string, PartialMessageTable, Record<string, string>][] = [
    [
      'en',
      messagesEn,
      {
        days: '3D',
        moneyFormat: '1200 JPY',
        remainingStockS: 'Stock remaining: 3',
        remainingStocks: '(Number of remaining stocks: 3)',
        totalStock: '(Total Stock: 3)',
        updatedAt: 'Updated 10:42',
      },
    ],
    [
      'en_US',
      messagesEnUS,
      {
        days: '3D',
        moneyFormat: '1200 JPY',
        remainingStockS: 'Stock remaining: 3',
        remainingStocks: '(Number of remaining stocks: 3)',
        totalStock: '(Total Stock: 3)',
        updatedAt: 'Updated 10:42',
      },
    ],
    [
      'ja_JP',
      messagesJaJP,
      {
        days: '3日',
        moneyFormat: '1200日本円',
        remainingStockS: '在庫数：3',
        remainingStocks: '（在庫数: 3）',
        totalStock: '(在庫数: 3)',
        updatedAt: '10:42 更新',
      },
    ],
    [
      'zh_CN',
      messagesZhCN,
      {
        days: '3天',
        moneyFormat: '1200日元',
        remainingStockS: '剩余库存：3',
        remainingStocks: '（剩余库存数: 3）',
        totalStock: '(库存总数: 3)',
        updatedAt: '10:42 更新',
      },
    ],
  ];

  // An entry missing from a table makes the optional call give undefined, which then fails against
  // the expected text.
  it.each(parametric)('%s parametric forms', (_name, table, expected) => {
    expect(table.days?.(3)).toBe(expected.days);
    expect(table.moneyFormat?.(1200)).toBe(expected.moneyFormat);
    expect(table.remainingStockS?.(3)).toBe(expected.remainingStockS);
    expect(table.remainingStocks?.(3)).toBe(expected.remainingStocks);
    expect(table.totalStock?.(3)).toBe(expected.totalStock);
    expect(table.updatedAt?.('10:42')).toBe(expected.updatedAt);
    // A string argument must come through unformatted: the expected "1200 JPY" becomes "0.00 JPY",
    // with both decimals kept.
    expect(table.moneyFormat?.('0.00')).toBe(expected.moneyFormat?.replace('1200', '0.00'));
  });
});
