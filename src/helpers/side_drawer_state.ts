import { ChangeNotifier } from '../platform/change_notifier';
import { screenStack } from './navigator';

/** Whether the side drawer is open; the drawer is drawn by the application root. */
class SideDrawerState extends ChangeNotifier {
  #entry: { close(): void } | null = null;
  // The depth of the drawer's history entry: screens above it are opened from the drawer.
  #depth = -1;
  #opener: HTMLElement | null = null;

  get isOpen(): boolean {
    return this.#entry !== null;
  }

  /**
   * Whether a screen opened from the open drawer covers it; the drawer shows again when that
   * screen closes.
   */
  get isCovered(): boolean {
    return (
      this.#entry !== null &&
      screenStack.entries.some((entry) => entry.kind === 'screen' && entry.depth > this.#depth)
    );
  }

  /** The control that had focus when the drawer opened (the menu button); it gets it back. */
  get opener(): HTMLElement | null {
    return this.#opener;
  }

  open(): void {
    if (this.#entry !== null) return;
    const focused = document.activeElement;
    this.#opener = focused instanceof HTMLElement ? focused : null;
    const entry = screenStack.openDialogEntry();
    this.#depth = screenStack.top.depth;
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
