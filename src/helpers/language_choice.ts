import { ChangeNotifier } from '../platform/change_notifier';
import { CurrentUser } from './current_user';

/**
 * The language tag of an interface language name, for the page's `lang`: screen readers read
 * the texts with that language's voice. Any other name shows the English texts.
 */
export function languageTag(language: string): 'ar' | 'fr' | 'en' {
  if (language === 'Arabic') return 'ar';
  if (language === 'French') return 'fr';
  return 'en';
}

/**
 * Announces a change of the interface language: the root and every translated screen listen,
 * and draw themselves again at once in the new language and its direction.
 */
class LanguageChoice extends ChangeNotifier {
  /** Makes `language` ("English", "French" or "Arabic") the interface language and direction. */
  choose(language: string): void {
    CurrentUser.language = language;
    this.notifyListeners();
  }
}

export const languageChoice = new LanguageChoice();
