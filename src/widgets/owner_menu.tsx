// The edit/delete menu of the owner's own ads (their cards and the rows of "My Ads"). The home
// feed never shows it, so its code (with the pop-up and dialog components) is loaded the
// first time an owner's ad is drawn. The components are taken from their own modules rather
// than through the React wrappers, so that they stay out of the first download.
import { useState } from 'react';
import { alertController, popoverController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { ellipsisVertical } from './packaged_icons';
import { CurrentUser } from '../helpers/current_user';
import { Location } from '../models/location';
import { openRoute } from '../helpers/navigator';
import { useApiHelper, useLanguages } from '../providers/notifiers';
import { Languages } from '../providers/languages';
import { Routes } from '../helpers/routes';
import { errorText, useSnackBar } from '../screen_kit';
import { deletionRefusal, deletionSucceeded } from './my_ads_state';
import { Icon } from './icon';
import { Spinner } from './spinner';

type MenuValue = 0 | 1;

const OPTIONS_LABEL = 'Ad options';
const AD_GONE = 'This ad is no longer on the marketplace';

const MENU_ITEMS: readonly { value: MenuValue; text: string }[] = [
  { value: 0, text: 'Edit Ad' },
  { value: 1, text: 'Delete Ad' },
];

/** The menu's list; a chosen item closes the pop-up with its value. */
function menuList(close: (value: MenuValue) => void): HTMLElement {
  const list = document.createElement('ul');
  list.className = 'product-item-menu';
  list.setAttribute('role', 'menu');
  for (const item of MENU_ITEMS) {
    const entry = document.createElement('li');
    entry.setAttribute('role', 'none');
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('role', 'menuitem');
    button.textContent = item.text;
    button.addEventListener('click', () => close(item.value));
    entry.append(button);
    list.append(entry);
  }
  return list;
}

/** Opens the menu beside the pressed button; settles with the chosen value, or null. */
async function chooseFromMenu(event: Event): Promise<MenuValue | null> {
  definePopover();
  let popover: HTMLIonPopoverElement | null = null;
  const component = menuList((value) => void popover?.dismiss(value));
  popover = await popoverController.create({
    component,
    event,
    // The pop-up marks itself modal; that needs the role of a dialog, named like its button.
    htmlAttributes: { role: 'dialog', 'aria-label': OPTIONS_LABEL },
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<MenuValue>();
  return data === 0 || data === 1 ? data : null;
}

export interface OwnerMenuProps {
  id: string;
  /** The ad's place, handed to the edit form (a card knows none). */
  place?: { cityId: string; stateId: string };
  /** Called once the server has deleted the ad. */
  onDeleted?(): void;
  /** Called when the edit form the menu opened has closed. */
  onEditClosed?(): void;
}

/** The owner's menu: "Edit Ad" opens the edit form, "Delete Ad" asks first. */
export default function OwnerMenu({ id, place, onDeleted, onEditClosed }: OwnerMenuProps) {
  const api = useApiHelper();
  const languages = useLanguages();
  const report = useSnackBar();
  // The ad's details are being fetched for the edit form: the button turns while they come,
  // and opens nothing more.
  const [fetching, setFetching] = useState(false);

  const fetchDetails = async () => {
    setFetching(true);
    try {
      const details = await api.fetchProductsDetails(id);
      if (details.kind === 'not-object') {
        throw new Error(`Ad details: expected a JSON object, got ${details.got}`);
      }
      // The server's details of an ad it no longer has are empty: there is nothing to edit.
      if (details.kind === 'empty') throw new Error(AD_GONE);
      return details.ad;
    } finally {
      setFetching(false);
    }
  };

  const editAd = async () => {
    try {
      const productData = await fetchDetails();
      await openRoute(Routes.editAd, { productData, ...place });
      // The place the form chose belongs to that edit only.
      CurrentUser.prodLocation = new Location();
      onEditClosed?.();
    } catch (error) {
      report(errorText(error));
    }
  };

  const deleteAd = async () => {
    try {
      const answer = await api.deleteProducts(id, CurrentUser.id);
      const deleted = deletionSucceeded(answer);
      report(deleted ? 'Product deleted successfully' : deletionRefusal(answer));
      if (deleted) onDeleted?.();
    } catch (error) {
      report(errorText(error));
    }
  };

  const confirmDelete = async () => {
    defineAlert();
    const langPack = languages.getLangPack();
    const alert = await alertController.create({
      header: 'Delete Ad',
      message: 'Are you sure you want to delete this Ad ?',
      buttons: [
        { text: Languages.lookup(langPack, 'Cancel'), role: 'cancel' },
        { text: 'Delete', role: 'destructive', handler: () => void deleteAd() },
      ],
    });
    await alert.present();
  };

  const open = async (event: Event) => {
    const value = await chooseFromMenu(event);
    if (value === 0) await editAd();
    else if (value === 1) await confirmDelete();
  };

  return (
    <button
      type="button"
      className="product-item-icon-button"
      aria-label={OPTIONS_LABEL}
      aria-haspopup="menu"
      aria-busy={fetching}
      disabled={fetching}
      onClick={(event) => {
        event.stopPropagation();
        void open(event.nativeEvent);
      }}
    >
      {fetching ? <Spinner /> : <Icon icon={ellipsisVertical} />}
    </button>
  );
}
