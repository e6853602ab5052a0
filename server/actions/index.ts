import type { ActionTable } from '../action';
import { accountActions } from './accounts';
import { configActions } from './config';
import { listingActions } from './listings';
import { locationActions } from './locations';
import { messagingActions } from './messaging';
import { paymentActions } from './payments';
import { postingActions } from './posting';

/** Every action the API answers, by name. */
export const ACTIONS: ActionTable = {
  ...configActions,
  ...listingActions,
  ...accountActions,
  ...postingActions,
  ...messagingActions,
  ...locationActions,
  ...paymentActions,
};
