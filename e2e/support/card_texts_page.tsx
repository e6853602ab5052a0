// A page of its own for the listing cards, the category tiles and the dialog, drawn in the
// language named by the page's address (?language=Arabic), with server texts that try to
// turn round what stands beside them and texts too long for their box.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { CurrentUser } from '../../src/helpers/current_user';
import { Category } from '../../src/models/category';
import { readRawAd } from '../../src/models/raw_ad';
import { screenStack } from '../../src/helpers/navigator';
import { NotifiersProvider } from '../../src/providers/notifiers';
import { Languages } from '../../src/providers/languages';
// The French and Arabic tables, which the language screen brings to the app.
import '../../src/providers/other_languages';
import { SnackBarHost } from '../../src/screen_kit/snack_bar';
import type { TranslationKey } from '../../src/providers/languages/english';
import { AlertDialog } from '../../src/widgets/alert_dialog';
import { CategoryTile } from '../../src/widgets/category_tile';
import { GridProducts } from '../../src/widgets/grid_products';
import { ServerText } from '../../src/helpers/server_text';
import '../../src/tabs/home_tab.css';
import '../../src/theme.css';
import { CARD_ADS, TILE_CATEGORIES, RTL_OVERRIDE_TITLE } from './card_texts';

setupIonicReact({ mode: 'md' });
const query = new URLSearchParams(location.search);
CurrentUser.language = query.get('language') ?? 'English';
const myAd = query.get('myAd') === '1';
const langPack = new Languages().getLangPack();
const t = (key: TranslationKey) => Languages.lookup(langPack, key);
const dir = CurrentUser.textDirection;
screenStack.start();
document.title = 'Cards, tiles and a dialog';
const viewport = document.createElement('meta');
viewport.name = 'viewport';
viewport.content = 'width=device-width, initial-scale=1';
document.head.append(viewport);
document.documentElement.lang = { Arabic: 'ar', French: 'fr' }[CurrentUser.language] ?? 'en';

function Page() {
  return (
    <IonApp>
      <NotifiersProvider>
        <SnackBarHost>
          <main dir={dir} style={{ overflow: 'auto', height: '100%' }}>
            <p className="inline-text">
              {t('Posted By')} <ServerText text={RTL_OVERRIDE_TITLE} /> 3 ads
            </p>
            <div className="home-categories-grid">
              {TILE_CATEGORIES.map((raw) => {
                const category = Category.fromJson(raw);
                return <CategoryTile key={category.id} category={category} />;
              })}
            </div>
            <GridProducts products={CARD_ADS.map(readRawAd)} myAd={myAd} />
          </main>
          {query.get('dialog') === '1' && (
            <AlertDialog
              dir={dir}
              title={t('Login')}
              message={t('You must be logged in to use this feature')}
              onDismiss={() => undefined}
              actions={[
                { label: t('Cancel'), onPress: () => undefined },
                { label: t('Login'), onPress: () => undefined },
              ]}
            />
          )}
        </SnackBarHost>
      </NotifiersProvider>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<Page />);
