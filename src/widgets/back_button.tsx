import { arrowBack } from './packaged_icons';
import { goBack } from '../helpers/navigator';
import { Icon } from './icon';

/** The top bar's back arrow: back to the screen beneath, or home from a first screen. */
export function BackButton() {
  return (
    <button type="button" className="app-bar-button flip-rtl" aria-label="Back" onClick={goBack}>
      <Icon icon={arrowBack} />
    </button>
  );
}
