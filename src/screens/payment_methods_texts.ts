// The payment screen's own texts beyond the translation table, chosen by the interface
// language as the table is (any other name: English).
import { CurrentUser } from '../helpers/current_user';
import { LanguageNames } from '../providers/languages';
import { arabicOwnTexts } from '../providers/languages/arabic';
import { englishOwnTexts, type OwnTextKey } from '../providers/languages/english';
import { frenchOwnTexts } from '../providers/languages/french';

function ownTexts(): Readonly<Record<OwnTextKey, string>> {
  switch (CurrentUser.language) {
    case LanguageNames.french:
      return frenchOwnTexts;
    case LanguageNames.arabic:
      return arabicOwnTexts;
    default:
      return englishOwnTexts;
  }
}

/** What the screen says of a purchase that costs nothing, in the interface language. */
export function nothingToPayText(): string {
  return ownTexts()['Nothing to pay'];
}
