// The edit/delete menu of the owner's own ad cards. The home feed never shows it, so its code
// (with the pop-up, dialog and message-bar components) is loaded the first time an owner's
// card is drawn. The components are taken from their own modules rather than through the
// React wrappers, so that they stay out of the first download.
import { alertController, popoverController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { CurrentUser } from '../helpers/current_user';
import { isJsonObject, requireJsonObject } from '../models/json';
import { openRoute } from '../navigator';
import { useApiHelper, useLanguages } from '../notifiers';
import { Languages } from '../providers/languages';
import { Routes } from '../routes';

type MenuValue = 0 | 1;

const MENU_ITEMS: readonly { value: MenuValue; text: string }[] = [
  { value: 0, text: 'Edit Ad' },
  { value: 1, text: 'Delete Ad' },
];

function MoreIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"
        fill="currentColor"
      />
    </svg>
  );
}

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
  popover = await popoverController.create({ component, event });
  await popover.present();
  const { data } = await popover.onDidDismiss<MenuValue>();
  return data === 0 || data === 1 ? data : null;
}

/** The owner's menu next to the price: "Edit Ad" opens the edit form, "Delete Ad" asks first. */
export default function OwnerMenu({ id }: { id: string }) {
  const api = useApiHelper();
  const languages = useLanguages();

  const report = async (message: string) => {
    defineToast();
    const toast = await toastController.create({ message, duration: 2500, position: 'bottom' });
    await toast.present();
  };

  const editAd = async () => {
    try {
      const productData = requireJsonObject(await api.fetchProductsDetails(id), 'Ad details');
      await openRoute(Routes.editAd, { productData });
    } catch (error) {
      await report(error instanceof Error ? error.message : String(error));
    }
  };

  const deleteAd = async () => {
    try {
      const answer = await api.deleteProducts(id, CurrentUser.id);
      const deleted = isJsonObject(answer) && answer.status === 'success';
      await report(deleted ? 'Product deleted successfully' : 'Some error occured');
    } catch (error) {
      await report(error instanceof Error ? error.message : String(error));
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
      aria-label="Ad options"
      aria-haspopup="menu"
      onClick={(event) => {
        event.stopPropagation();
        void open(event.nativeEvent);
      }}
    >
      <MoreIcon />
    </button>
  );
}
