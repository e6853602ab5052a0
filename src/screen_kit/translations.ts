import { useMemo } from 'react';
import { CurrentUser } from '../helpers/current_user';
import { languageChoice } from '../helpers/language_choice';
import { useNotifier } from '../helpers/use_notifier';
import { useLanguages } from '../providers/notifiers';
import { Languages, type TextKey } from '../providers/languages';

export interface Translations {
  /** The text of the current language for a table's key or one of the app's own texts. */
  t(key: TextKey): string;
  /** The current language's text direction. */
  dir: 'ltr' | 'rtl';
}

/**
 * The translated texts of the current language, chosen each time the screen draws; a change
 * of language draws the screen again at once.
 */
export function useTranslations(): Translations {
  useNotifier(languageChoice);
  const langPack = useLanguages().getLangPack();
  const dir = CurrentUser.textDirection;
  return useMemo(() => {
    const ownTexts = Languages.ownTexts();
    return { t: (key: TextKey) => Languages.text(langPack, ownTexts, key), dir };
  }, [langPack, dir]);
}
