import { Global } from '../../app/global';

/**
 * Labels the UI toolkit brings along for its own controls (the app bar's back button and the like),
 * per language; they are not part of the app's message catalogue.
 */
export interface ToolkitTexts {
  back: string;
  close: string;
}

const toolkitTable: Record<string, ToolkitTexts> = {
  en: { back: 'Back', close: 'Close' },
  ja: { back: '戻る', close: '閉じる' },
  zh: { back: '返回', close: '关闭' },
};

/** The toolkit labels of the current language, English for any other. */
export function toolkitTexts(): ToolkitTexts {
  return toolkitTable[Global.locale?.languageCode ?? 'ja'] ?? toolkitTable.en!;
}
