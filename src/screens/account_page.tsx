import type { ReactNode } from 'react';
import { useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import './account_screens.css';

/**
 * The body of an account page: its title bar, with the back arrow before the title, over the
 * page's own entries, laid out in the direction of the interface language. `tone` shades the
 * title.
 */
export function AccountPage({
  title,
  tone,
  children,
}: {
  title: string;
  tone?: 'dark' | 'muted';
  children?: ReactNode;
}) {
  const { dir } = useTranslations();
  return (
    <div className="account-page" dir={dir}>
      <header className="account-bar">
        <BackButton />
        <h1 className={tone === undefined ? 'account-bar-title' : `account-bar-title ${tone}`}>
          {title}
        </h1>
      </header>
      {children}
    </div>
  );
}
