import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { MyInterstitialAds } from '../helpers/AdmobInterstitial';
import { AdmobLargeNativeAds } from '../helpers/AdmobLargeNativeAds';
import { CurrentUser } from '../helpers/current_user';
import { openRoute, screenStack } from '../helpers/navigator';
import { useApiHelper, useProducts } from '../providers/notifiers';
import type { RawAd } from '../models/raw_ad';
import type { Products } from '../providers/products';
import { Routes } from '../helpers/routes';
import {
  errorText,
  FailureView,
  ListEndStatus,
  PAGE_SIZE,
  ThinProgress,
  useEndlessList,
  useSnackBar,
  useTranslations,
} from '../screen_kit';
import { useOpenOnDemand } from '../screen_kit/use_open_on_demand';
import { AlertDialog } from '../widgets/alert_dialog';
import { MyProductItem } from '../widgets/my_product_item';
import { premiumUpgradeCode } from '../widgets/premium_upgrade_code';
import type PremiumUpgradeDialog from '../widgets/premium_upgrade_dialog';
import { SectionWindowProvider, WindowedSection, sameItems } from '../widgets/section_window';
import type { WindowShape } from '../widgets/section_range';
import { useListScroll } from '../widgets/use_list_scroll';
import { useScreenSize } from '../widgets/use_screen_size';
import {
  adId,
  deletionRefusal,
  deletionSucceeded,
  isLive,
  MARK_AS_SOLD_TEXT,
  myAdsPage,
  myProductValues,
  pagesToAsk,
  type MyProductValues,
} from '../widgets/my_ads_state';
import { OptionalPullToRefresh } from './optional_pull_to_refresh';
import './my_ads.css';

const REFRESH_SPIN_MS = 400;
// Two sections at least stay mounted above and below the one in view; the window moves by
// two (a section of rows holds many elements: eight sections would be too many).
const WINDOW: WindowShape = { reach: 2, step: 2 };

/** Parks the first page of the user's ads in the listing cache ([] empties it). */
function keepMyAds(products: Products, ads: readonly RawAd[]): void {
  products.myProducts = ads;
}

interface RowHandlers {
  pictureSide: number;
  deleting: ReadonlySet<string>;
  onDeleted(id: string): void;
  onEdited(): void;
  onAction(values: MyProductValues): void;
}

/**
 * One section of eight rows, less the deleted ones. Drawn again only when its own ads, the
 * deletions or the handlers change, so appending a page leaves the earlier sections alone.
 */
const MyAdsSection = memo(
  function MyAdsSection({
    index,
    ads,
    deleted,
    handlers,
  }: {
    index: number;
    ads: readonly RawAd[];
    deleted: ReadonlySet<string>;
    handlers: RowHandlers;
  }) {
    return (
      <WindowedSection className="my-ads-section" index={index}>
        {ads
          .filter((ad) => !deleted.has(adId(ad)))
          .map((raw, position) => {
            const values = myProductValues(raw);
            return (
              <MyProductItem
                key={`${values.id}:${position}`}
                values={values}
                pictureSide={handlers.pictureSide}
                busy={handlers.deleting.has(values.id)}
                onDeleted={handlers.onDeleted}
                onEdited={handlers.onEdited}
                onAction={handlers.onAction}
              />
            );
          })}
      </WindowedSection>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.deleted === after.deleted &&
    before.handlers === after.handlers &&
    sameItems(before.ads, after.ads),
);

function PromotionBox() {
  return (
    <div className="my-ads-promotion">
      <p className="my-ads-promotion-text">Heavy discount on Packages</p>
      <button
        type="button"
        className="my-ads-promotion-button"
        onClick={() => void openRoute(Routes.membershipPlans)}
      >
        View Packages
      </button>
    </div>
  );
}

/** What a row's button opened: the premium upgrade, or the question before marking as sold. */
type RowDialog =
  | { kind: 'none' }
  /** The premium upgrade's code is on its way. */
  | { kind: 'loading' }
  | { kind: 'upgrade'; values: MyProductValues; Premium: typeof PremiumUpgradeDialog }
  | { kind: 'sold'; values: MyProductValues };

const NONE: RowDialog = { kind: 'none' };
const LOADING: RowDialog = { kind: 'loading' };

/**
 * The signed-in user's own ads, page by page as the end of the list comes into view, with
 * pull to refresh. A deleted ad leaves the list at once.
 */
function MyAdsList() {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const products = useProducts();
  const showMessage = useSnackBar();
  const screen = useScreenSize();

  // Ads deleted from this list: hidden at once, and counted so that later pages, which the
  // deletions moved up, are still read from where the list left off.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [dialog, setDialog] = useState<RowDialog>(NONE);
  // The upgrade's code comes with the first ask; a failed download is told, the next tries again.
  const openOnDemand = useOpenOnDemand(setDialog, LOADING, NONE);
  const shownIds = useRef<ReadonlySet<string>>(new Set());
  const deletedCount = useRef(0);

  const [cached] = useState(() => products.myProductsItems);
  const list = useEndlessList<RawAd>({
    fetchPage: async (page, signal) => {
      if (page === 1) {
        deletedCount.current = 0;
        shownIds.current = new Set();
      }
      const pages = pagesToAsk(page, deletedCount.current);
      const answers = await Promise.all(
        pages.map((number) =>
          api.fetchProductsForUser(
            { limit: PAGE_SIZE, page: number, userId: CurrentUser.id },
            { signal },
          ),
        ),
      );
      const result = myAdsPage(answers, shownIds.current);
      if (page === 1) keepMyAds(products, result.items);
      return result;
    },
    endRule: 'short-page',
    firstPage: cached.length > 0 ? { items: cached, serverCount: cached.length } : undefined,
  });
  shownIds.current = new Set(list.items.map(adId));

  const removeAd = useCallback(
    (id: string) => {
      deletedCount.current += 1;
      setDeleted((before) => new Set([...before, id]));
      // The cached first page no longer matches the server's.
      keepMyAds(products, []);
    },
    [products],
  );

  const markAsSold = async (values: MyProductValues) => {
    setDeleting((before) => new Set([...before, values.id]));
    try {
      const answer = await api.deleteProducts(values.id, CurrentUser.id);
      if (deletionSucceeded(answer)) {
        removeAd(values.id);
        showMessage(t('Ad marked as sold'));
      } else {
        showMessage(deletionRefusal(answer));
      }
    } catch (error) {
      showMessage(errorText(error));
    } finally {
      setDeleting((before) => new Set([...before].filter((id) => id !== values.id)));
    }
  };

  const { refresh } = list;
  const handlers: RowHandlers = useMemo(
    () => ({
      pictureSide: Math.round(screen.width / 3.5),
      deleting,
      onDeleted: removeAd,
      // What the edit changed is shown by asking for the list again.
      onEdited: () => {
        keepMyAds(products, []);
        refresh();
      },
      onAction: (values) => {
        if (isLive(values.status)) {
          openOnDemand(premiumUpgradeCode, (Premium) => ({ kind: 'upgrade', values, Premium }));
        } else setDialog({ kind: 'sold', values });
      },
    }),
    [screen.width, deleting, removeAd, products, refresh, openOnDemand],
  );

  const { contentRef: content, sectionWindow } = useListScroll(WINDOW, list.loadingMore);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    keepMyAds(products, []);
    setDeleted(new Set());
    refresh();
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      void event.detail.complete();
    }, REFRESH_SPIN_MS);
  };

  const rowsShown = list.items.some((ad) => !deleted.has(adId(ad)));

  let body;
  if (list.firstLoad) body = <ThinProgress />;
  else if (list.error !== '') body = <FailureView text={list.error} onRetry={refresh} />;
  else if (!rowsShown) {
    body = <p className="my-ads-message">{t('No products found, please refine your search')}</p>;
  } else {
    body = (
      <>
        <PromotionBox />
        {list.sections.map((ads, index) => (
          <MyAdsSection key={index} index={index} ads={ads} deleted={deleted} handlers={handlers} />
        ))}
        <div className="my-ads-end-space" />
        {AdmobLargeNativeAds.LargeAdmobNativeAd(screen)}
        <ListEndStatus list={list} progressClassName="my-ads-more-progress" />
      </>
    );
  }

  return (
    <div className="my-ads" dir={dir}>
      <IonContent ref={content} className="my-ads-scroll">
        {!list.firstLoad && <OptionalPullToRefresh onRefresh={onRefresh} />}
        <SectionWindowProvider value={sectionWindow}>{body}</SectionWindowProvider>
        <div ref={list.endMarkerRef} className="my-ads-end-marker" />
      </IonContent>
      {dialog.kind === 'sold' && (
        <AlertDialog
          dir={dir}
          title="Mark as sold"
          message={MARK_AS_SOLD_TEXT}
          onDismiss={() => setDialog(NONE)}
          actions={[
            { label: t('Cancel'), onPress: () => setDialog(NONE) },
            {
              label: 'Mark as sold',
              onPress: () => {
                setDialog(NONE);
                void markAsSold(dialog.values);
              },
            },
          ]}
        />
      )}
      {dialog.kind === 'loading' && <ThinProgress className="my-ads-part-progress" />}
      {dialog.kind === 'upgrade' && (
        <dialog.Premium
          productId={dialog.values.id}
          productName={dialog.values.name}
          onClose={() => setDialog(NONE)}
        />
      )}
    </div>
  );
}

/** The "ADS" page of the my-ads tab: the user's own ads, for a signed-in user. */
export default function MyAds() {
  const { t } = useTranslations();
  useEffect(() => {
    // The tab's interstitial, for the screen the tab is on.
    void new MyInterstitialAds(screenStack.top).createInterstitialAd();
  }, []);
  if (!CurrentUser.isLoggedIn) {
    return <p className="my-ads-message">{t('You must be logged in to use this feature')}</p>;
  }
  return <MyAdsList />;
}
