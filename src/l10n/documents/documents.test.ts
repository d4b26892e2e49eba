/*
 * Checks the long legal texts, a privacy policy and a user agreement in English, Japanese and
 * Chinese, against one table of expectations. Each row carries a text, its opening words, its
 * headings in reading order and the platform name in that language. The same four tests run over
 * each row, so a new document needs only a new row.
 */
import { privacyContentEn, userPrivacyContentEn } from './documents_en';
import { privacyContentJa, userPrivacyContentJa } from './documents_ja';
import { privacyContentZh, userPrivacyContentZh } from './documents_zh';

// Each document with the headings the privacy screen's readers rely on, in the order they must appear.
const documents: { name: string; text: string; first: string; anchors: string[]; platform: string }[] = [
  {
    name: 'privacy policy (en)',
    text: privacyContentEn,
    first: 'The Kontivo Cloud Service Platform',
    anchors: [
      'How we collect your enterprise information',
      '1. Information you provided us',
      '2. Information we obtained during your use of the service',
      '(1) Log information',
      '(2) Location',
      '(3) Device information',
      '(4) Behaviour and preferences',
      '3. Information from third parties',
      'How we use your enterprise information',
      '1. To provide',
      '6. To comply',
      'Version: 1.0.0',
      'Date of issue: 13 December 2022',
    ],
    platform: 'Kontivo Cloud Service Platform',
  },
  {
    name: 'user agreement (en)',
    text: userPrivacyContentEn,
    first: 'User Agreement',
    anchors: [
      '1. This agreement',
      '2. Before using',
      '1、 DEFINITIONS',
      '1.1 ',
      '1.4 ',
      '2、 User service',
      '3.1 Service content',
      '3.2 Service rules',
      '3、 Intellectual Property',
      '4、 Customer service',
      '5、 Change and Termination of Agreement',
      '6.1 Change of Agreement',
      '6.2 Termination of Agreement',
      '6、 Liability for breach of contract',
      'Version: 1.0.0',
      'Date of issue: 13 December 2022',
    ],
    platform: 'Kontivo Cloud Service Platform',
  },
  {
    name: 'privacy policy (ja)',
    text: privacyContentJa,
    first: 'プライバシーポリシー',
    anchors: [
      '第1条',
      '(1) ログ情報',
      '(4) 行動',
      '第2条',
      '6. 法令',
      'バージョン：1.0.0',
      '制定日：2022年12月13日',
    ],
    platform: 'Kontivoクラウドサービスプラットフォーム',
  },
  {
    name: 'user agreement (ja)',
    text: userPrivacyContentJa,
    first: '利用規約',
    anchors: ['第1条（定義）', '第4条（知的財産権）', '第8条', 'バージョン：1.0.0', '制定日：2022年12月13日'],
    platform: 'Kontivoクラウドサービスプラットフォーム',
  },
  {
    name: 'privacy policy (zh)',
    text: privacyContentZh,
    first: 'Kontivo云服务平台',
    anchors: [
      '我们如何收集您的企业信息',
      '1. 您向我们提供的信息',
      '2. 我们在您使用服务过程中获取的信息',
      '(1) 日志信息',
      '(4) 行为及偏好信息',
      '3. 来自第三方的信息',
      '我们如何使用您的企业信息',
      '6. 遵守',
      '版本：1.0.0',
      '发布日期：2022年12月13日',
    ],
    platform: 'Kontivo云服务平台',
  },
  {
    name: 'user agreement (zh)',
    text: userPrivacyContentZh,
    first: '用户协议',
    anchors: [
      '1、 定义',
      '1.4 ',
      '2、 用户服务',
      '3.1 服务内容',
      '3.2 服务规则',
      '3、 知识产权',
      '4、 客户服务',
      '5、 协议的变更和终止',
      '6.1 协议的变更',
      '6.2 协议的终止',
      '6、 违约责任',
      '版本：1.0.0',
      '发布日期：2022年12月13日',
    ],
    platform: 'Kontivo云服务平台',
  },
];

describe.each(documents)('$name', ({ text, first, anchors, platform }) => {
  const lines = text.split('\n');

  it('opens with its heading or opening paragraph', () => {
    expect(lines[0]?.startsWith(first)).toBe(true);
  });

  // The order is the one in the text, not that of the numbering: in the English agreement "6.1
  // Change of Agreement" must come before "6、 Liability for breach of contract", so the anchors
  // must not be sorted.
  it('carries its headings as lines of their own, in order', () => {
    let from = 0;
    for (const anchor of anchors) {
      // The search starts after the previous heading, so one line cannot satisfy two anchors: a
      // match at index 4 makes the next search begin at 5.
      const at = lines.findIndex((line, i) => i >= from && line.startsWith(anchor));
      // A heading that is missing or comes too early gives -1, which is below any `from`; the
      // anchor is passed as the message so that the failure names it.
      expect(at, anchor).toBeGreaterThanOrEqual(from);
      from = at + 1;
    }
  });

  it('names the platform and its operator', () => {
    expect(text).toContain(platform);
    expect(text).toContain('Ulvane Co., Ltd');
  });

  it('has no empty interpolations, stray whitespace or runs of blank lines', () => {
    for (const line of lines) {
      // This matches parts of words too: a text containing "annulled" would fail because of its
      // "null".
      expect(line).not.toMatch(/undefined|null|\$\{/);
      // `trim` also strips the ideographic space, so a Japanese or Chinese paragraph indented with
      // one fails here.
      expect(line).toBe(line.trim());
    }
    // One blank line between paragraphs is two newlines and passes; a second blank line makes
    // three and fails.
    expect(text).not.toMatch(/\n\n\n|\r/);
    expect(text.endsWith('\n')).toBe(false);
  });
});
