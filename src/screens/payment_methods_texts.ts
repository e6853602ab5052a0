// The payment screen's own texts beyond the translation table, in the table's three
// languages, chosen by the interface language as the table is (any other name: English).
import { CurrentUser } from '../helpers/current_user';
import { LanguageNames, type LanguageName } from '../providers/languages';

const NOTHING_TO_PAY: Readonly<Record<LanguageName, string>> = {
  [LanguageNames.english]: 'This is free: there is nothing to pay.',
  [LanguageNames.french]: 'C’est gratuit : il n’y a rien à payer.',
  [LanguageNames.arabic]: 'هذا مجاني: لا يوجد ما تدفعه.',
};

function isLanguageName(name: string): name is LanguageName {
  return Object.hasOwn(NOTHING_TO_PAY, name);
}

/** What the screen says of a purchase that costs nothing, in the interface language. */
export function nothingToPayText(): string {
  const language = CurrentUser.language;
  return NOTHING_TO_PAY[isLanguageName(language) ? language : LanguageNames.english];
}
