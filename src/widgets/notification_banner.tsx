import { useNotifier } from '../helpers/use_notifier';
import type { InAppBanners } from '../platform/local_notifications';
import { LAUNCHER_ICON } from '../helpers/foreground_messages';

/**
 * The notifications shown inside the page when the browser's own are not allowed, newest
 * first. Tapping one that cancels itself on tap takes it away; the cross closes any.
 */
export function NotificationBanners({ banners }: { banners: InAppBanners }) {
  const { items } = useNotifier(banners);
  if (items.length === 0) return null;
  return (
    <div className="notification-banners" aria-live="polite">
      {items.map((banner) => (
        <div
          key={banner.id}
          className="notification-banner"
          role="status"
          onClick={() => {
            if (banner.autoCancel) banners.dismiss(banner.id);
          }}
        >
          <img src={LAUNCHER_ICON} alt="" />
          <div className="notification-banner-text">
            <p className="notification-banner-title">{banner.title}</p>
            {banner.body !== '' && <p className="notification-banner-body">{banner.body}</p>}
          </div>
          <button
            type="button"
            className="notification-banner-close"
            aria-label="Close notification"
            onClick={(event) => {
              event.stopPropagation();
              banners.dismiss(banner.id);
            }}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
