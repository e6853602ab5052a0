import { IonPage } from '@ionic/react';
import americanFlag from '../../assets/images/american_flag.png';
import arabicFlag from '../../assets/images/arabic_flag.png';
import frenchFlag from '../../assets/images/french_flag.png';
import { languageChoice } from '../helpers/language_choice';
import { SharedPrefencesHelper } from '../helpers/shared_preferences_helper';
import { closeRoute } from '../helpers/navigator';
import { LanguageNames, type LanguageName } from '../providers/languages';
// The tables of the languages chosen here come with this screen.
import '../providers/other_languages';
import { useTranslations } from '../screen_kit';
import { AccountPage } from './account_page';
import './account_screens.css';

const CHOICES: readonly { name: LanguageName; flag: string }[] = [
  { name: LanguageNames.english, flag: americanFlag },
  { name: LanguageNames.french, flag: frenchFlag },
  { name: LanguageNames.arabic, flag: arabicFlag },
];

/**
 * Remembers the language, makes it the interface language at once and closes. The stored
 * choice is not read back at the next start.
 */
export function chooseLanguage(name: LanguageName): void {
  // Not waited for; a write that fails is lost without a word.
  SharedPrefencesHelper.setDefaultLanguage(name).catch(() => undefined);
  languageChoice.choose(name);
  closeRoute();
}

/** The interface language, among English, French and Arabic (labels as they are written). */
export function SelectLanguageScreen() {
  const { t } = useTranslations();
  return (
    <IonPage className="select-language-screen">
      <AccountPage title={t('Choose your language')} tone="dark">
        <div className="language-grid">
          {CHOICES.map((choice) => (
            <button
              key={choice.name}
              type="button"
              className="language-card"
              onClick={() => chooseLanguage(choice.name)}
            >
              <img src={choice.flag} alt="" height={25} />
              <span>{choice.name}</span>
            </button>
          ))}
        </div>
      </AccountPage>
    </IonPage>
  );
}
