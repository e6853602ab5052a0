import { ChangeNotifier } from './helpers/change_notifier';
import { screenStack } from './navigator';

/** Whether the side drawer is open; the drawer is drawn by the application root. */
class SideDrawerState extends ChangeNotifier {
  #entry: { close(): void } | null = null;

  get isOpen(): boolean {
    return this.#entry !== null;
  }

  open(): void {
    if (this.#entry !== null) return;
    const entry = screenStack.openDialogEntry();
    this.#entry = entry;
    this.notifyListeners();
    void entry.dismissed.then(() => {
      if (this.#entry !== entry) return;
      this.#entry = null;
      this.notifyListeners();
    });
  }

  close(): void {
    this.#entry?.close();
  }
}

export const sideDrawer = new SideDrawerState();

/** Opens the side drawer (the home tab's menu button). */
export function openSideDrawer(): void {
  sideDrawer.open();
}
