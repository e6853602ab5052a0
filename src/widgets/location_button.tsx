import { location as placeIcon } from './packaged_icons';
import { CurrentUser } from '../helpers/current_user';
import { useNotifier } from '../helpers/use_notifier';
import { useCurrentUser } from '../providers/notifiers';
import { useTranslations } from '../screen_kit';
import { Icon } from './icon';
import { ServerText } from '../helpers/server_text';

/**
 * The ad's place: the name of `CurrentUser.prodLocation`, or "Location" while there is none,
 * redrawn whenever the place changes.
 */
export function LocationButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslations();
  useNotifier(useCurrentUser());
  const name = CurrentUser.prodLocation.name;
  return (
    <button type="button" className="location-button" onClick={onPress}>
      <Icon icon={placeIcon} />
      {name === '' ? <span>{t('Location')}</span> : <ServerText text={name} />}
    </button>
  );
}
