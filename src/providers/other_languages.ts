// The French and Arabic tables. They come with the language screen, the only place where a
// language is chosen (every start is in English), so the first screen has the English table
// alone to download.
import { addLanguageTable, LanguageNames } from './languages';
import { arabicOwnTexts, arabicPairs } from './languages/arabic';
import { frenchOwnTexts, frenchPairs } from './languages/french';

addLanguageTable(LanguageNames.french, frenchPairs, frenchOwnTexts);
addLanguageTable(LanguageNames.arabic, arabicPairs, arabicOwnTexts);
