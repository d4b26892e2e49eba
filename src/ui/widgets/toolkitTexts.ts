import { Global } from '../../core/global';
import { getDefaultLocaleName } from '../../l10n/defaultLocale';

/**
 * Labels the UI toolkit brings along for its own controls (the app bar's back button and the like)
 * and the text alternatives of pictures, per language; they are not part of the app's catalogue.
 */
export interface ToolkitTexts {
  back: string;
  close: string;
  /** The text alternative of the user's picture. */
  portrait: string;
  /** What tapping the verification picture does. */
  newPicture: string;
  /** The name of a waiting spinner. */
  loading: string;
}

const toolkitTable: Record<string, ToolkitTexts> = {
  en: {
    back: 'Back',
    close: 'Close',
    portrait: 'Profile picture',
    newPicture: 'Show a new picture',
    loading: 'Loading',
  },
  ja: {
    back: '戻る',
    close: '閉じる',
    portrait: 'プロフィール画像',
    newPicture: '画像を更新',
    loading: '読み込み中',
  },
  zh: { back: '返回', close: '关闭', portrait: '头像', newPicture: '换一张', loading: '加载中' },
};

/** The labels in the language of the loaded catalogue, so they match the other texts; else English. */
export function toolkitTexts(): ToolkitTexts {
  const localeName = getDefaultLocaleName() ?? Global.locale?.toString() ?? 'ja';
  return toolkitTable[localeName.split('_')[0] ?? ''] ?? toolkitTable.en!;
}
