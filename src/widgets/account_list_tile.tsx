import type { ReactNode } from 'react';
import { Icon } from './icon';
import type { PackagedIcon } from './packaged_icons';
import './account_list_tile.css';

export interface AccountListTileProps {
  title: string;
  subtitle?: string;
  /** One of the packaged icons, drawn dark grey at the start of the line. */
  icon: PackagedIcon;
  /** The icon points along the line (an arrow): it is mirrored in a right-to-left language. */
  directionalIcon?: boolean;
  onTap(): void;
  /** Drawn at the end of the line (an arrow, or nothing). */
  trailing?: ReactNode;
}

/**
 * One line of the account menu: icon, title (and subtitle) and a trailing element, followed
 * by a hairline. The line follows the text direction it is drawn in, so in a right-to-left
 * language the icon and the trailing element change sides.
 */
export function AccountListTile({
  title,
  subtitle,
  icon,
  directionalIcon = false,
  onTap,
  trailing,
}: AccountListTileProps) {
  return (
    <button type="button" className="account-list-tile" onClick={onTap}>
      <Icon
        icon={icon}
        className={directionalIcon ? 'account-list-tile-icon flip-rtl' : 'account-list-tile-icon'}
      />
      <span className="account-list-tile-text">
        <span className="account-list-tile-title">{title}</span>
        {subtitle !== undefined && <span className="account-list-tile-subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="account-list-tile-trailing">{trailing}</span>}
    </button>
  );
}
