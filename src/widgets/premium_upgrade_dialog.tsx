import { useId, useRef, useState } from 'react';
import { addCircle, checkmarkCircle } from './packaged_icons';
import { AppConfig } from '../helpers/app_config';
import { openRoute } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { useTranslations } from '../screen_kit';
import type { TranslationKey } from '../providers/languages';
import { DialogFrame } from './dialog_frame';
import { Icon } from './icon';
import { PriceText } from './price_text';
import {
  NO_CHOICE,
  PREMIUM_OPTIONS,
  anyChosen,
  feeText,
  paymentArguments,
  premiumTotal,
  readFee,
  toggleOption,
  type PremiumOption,
} from './premium_upgrade_state';
import './premium_upgrade_dialog.css';

export interface PremiumUpgradeDialogProps {
  /** The ad to upgrade. */
  productId: string;
  productName: string;
  onClose(): void;
}

const OPTION_TEXTS: Readonly<
  Record<PremiumOption, { title: TranslationKey; description: TranslationKey }>
> = {
  featured: {
    title: 'Featured',
    description:
      'Featured ads attract higher-quality viewer and are displayed prominently in the Featured ads section home page',
  },
  urgent: {
    title: 'Urgent',
    description: 'Make your ad stand out and let viewer know that your advertise is time sensitive',
  },
  highlighted: {
    title: 'Highlighted',
    description:
      'Make your ad highlighted with border in listing search result page. Easy to focus',
  },
};

/** The configured fee settings, as they stand. */
function feeSettings(): Record<PremiumOption, string> {
  return {
    featured: AppConfig.featuredFee,
    urgent: AppConfig.urgentFee,
    highlighted: AppConfig.highlightFee,
  };
}

/**
 * The premium upgrade of one ad: its three options with their fees, the total of the chosen
 * ones, "Cancel" and "Confirm", which goes on to the payment screen once an option is
 * chosen (with none, the dialog stays and asks for one). An option whose fee setting is not
 * a decimal number cannot be chosen, and says so.
 */
export default function PremiumUpgradeDialog({
  productId,
  productName,
  onClose,
}: PremiumUpgradeDialogProps) {
  const { t, dir } = useTranslations();
  const titleId = useId();
  const [choice, setChoice] = useState(NO_CHOICE);
  // "Confirm" was pressed with no option chosen.
  const [askForOption, setAskForOption] = useState(false);
  // The fee settings are read once, when the dialog opens.
  const [settingsText] = useState(feeSettings);
  const [fees] = useState(() => ({
    featured: readFee(settingsText.featured),
    urgent: readFee(settingsText.urgent),
    highlighted: readFee(settingsText.highlighted),
  }));
  // Set by "Confirm": the payment screen opens once the dialog's history entry is gone.
  const confirmed = useRef(false);

  return (
    <DialogFrame
      role="dialog"
      className="dialog premium-dialog"
      labelledBy={titleId}
      dir={dir}
      onDismiss={() => {
        if (confirmed.current) {
          void openRoute(
            Routes.paymentMethods,
            paymentArguments(productId, productName, fees, choice),
          );
        }
        onClose();
      }}
    >
      {(dismiss) => (
        <>
          <h2 className="premium-dialog-title" id={titleId}>
            {t('Awesome!! You are just one step away from Premium')}
          </h2>
          <p className="premium-dialog-total" aria-live="polite">
            {t('Total price')}{' '}
            <PriceText
              currency={AppConfig.currencySign}
              amount={feeText(premiumTotal(fees, choice))}
            />
          </p>
          <ul className="premium-options">
            {PREMIUM_OPTIONS.map((option) => {
              const fee = fees[option];
              const on = choice[option];
              const title = t(OPTION_TEXTS[option].title);
              return (
                <li key={option}>
                  <button
                    type="button"
                    className={on ? 'premium-option on' : 'premium-option'}
                    aria-pressed={on}
                    disabled={fee === null}
                    onClick={() => {
                      setAskForOption(false);
                      setChoice((before) => toggleOption(fees, before, option));
                    }}
                  >
                    <Icon
                      icon={on ? checkmarkCircle : addCircle}
                      className={on ? 'premium-mark on' : 'premium-mark'}
                    />
                    <span className="premium-option-texts">
                      <span className="premium-option-title">
                        {`${title}   ${fee === null ? settingsText[option] : feeText(fee)}`}
                      </span>
                      <span className="premium-option-description">
                        {t(OPTION_TEXTS[option].description)}
                      </span>
                      {fee === null && (
                        <span className="premium-option-note">
                          Not available: its fee is not set as a number.
                        </span>
                      )}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
          {askForOption && (
            <p className="premium-dialog-ask" role="alert">
              {t('Please select at least one premium feature to continue, click + button to add')}
            </p>
          )}
          <div className="premium-dialog-actions">
            <button type="button" className="dialog-action" onClick={dismiss}>
              {t('Cancel')}
            </button>
            <button
              type="button"
              className="dialog-action"
              onClick={() => {
                if (!anyChosen(choice)) {
                  setAskForOption(true);
                  return;
                }
                confirmed.current = true;
                dismiss();
              }}
            >
              {t('Confirm')}
            </button>
          </div>
        </>
      )}
    </DialogFrame>
  );
}
