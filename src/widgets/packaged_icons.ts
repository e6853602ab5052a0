// The icons the app draws, from the one packaged set ("ionicons/icons"). Each is marked as
// packaged, so only these (never a text from elsewhere, such as the server's) can be handed
// to `Icon`, which puts the icon's markup into the page. Import icons from here only.
import {
  add as addSvg,
  addCircle as addCircleSvg,
  arrowBack as arrowBackSvg,
  call as callSvg,
  card as cardSvg,
  caretDown as caretDownSvg,
  chatbubble as chatbubbleSvg,
  chatbubbles as chatbubblesSvg,
  checkbox as checkboxSvg,
  checkmark as checkmarkSvg,
  checkmarkCircle as checkmarkCircleSvg,
  checkmarkCircleOutline as checkmarkCircleOutlineSvg,
  chevronBack as chevronBackSvg,
  chevronForward as chevronForwardSvg,
  close as closeSvg,
  ellipsisVertical as ellipsisVerticalSvg,
  expand as expandSvg,
  eye as eyeSvg,
  eyeOff as eyeOffSvg,
  funnel as funnelSvg,
  heart as heartSvg,
  heartOutline as heartOutlineSvg,
  home as homeSvg,
  idCard as idCardSvg,
  image as imageSvg,
  key as keySvg,
  language as languageSvg,
  location as locationSvg,
  logOut as logOutSvg,
  megaphone as megaphoneSvg,
  menu as menuSvg,
  notifications as notificationsSvg,
  person as personSvg,
  removeCircleOutline as removeCircleOutlineSvg,
  ribbon as ribbonSvg,
  search as searchSvg,
  send as sendSvg,
  shareSocial as shareSocialSvg,
  star as starSvg,
  swapVertical as swapVerticalSvg,
  time as timeSvg,
  timer as timerSvg,
  trendingDown as trendingDownSvg,
  trendingUp as trendingUpSvg,
} from 'ionicons/icons';

declare const packaged: unique symbol;

/** An icon of the packaged set: its SVG as a data address. */
export type PackagedIcon = string & { readonly [packaged]: true };

export const add = addSvg as PackagedIcon;
export const addCircle = addCircleSvg as PackagedIcon;
export const arrowBack = arrowBackSvg as PackagedIcon;
export const call = callSvg as PackagedIcon;
export const card = cardSvg as PackagedIcon;
export const caretDown = caretDownSvg as PackagedIcon;
export const chatbubble = chatbubbleSvg as PackagedIcon;
export const chatbubbles = chatbubblesSvg as PackagedIcon;
export const checkbox = checkboxSvg as PackagedIcon;
export const checkmark = checkmarkSvg as PackagedIcon;
export const checkmarkCircle = checkmarkCircleSvg as PackagedIcon;
export const checkmarkCircleOutline = checkmarkCircleOutlineSvg as PackagedIcon;
export const chevronBack = chevronBackSvg as PackagedIcon;
export const chevronForward = chevronForwardSvg as PackagedIcon;
export const close = closeSvg as PackagedIcon;
export const ellipsisVertical = ellipsisVerticalSvg as PackagedIcon;
export const expand = expandSvg as PackagedIcon;
export const eye = eyeSvg as PackagedIcon;
export const eyeOff = eyeOffSvg as PackagedIcon;
export const funnel = funnelSvg as PackagedIcon;
export const heart = heartSvg as PackagedIcon;
export const heartOutline = heartOutlineSvg as PackagedIcon;
export const home = homeSvg as PackagedIcon;
export const idCard = idCardSvg as PackagedIcon;
export const image = imageSvg as PackagedIcon;
export const key = keySvg as PackagedIcon;
export const language = languageSvg as PackagedIcon;
export const location = locationSvg as PackagedIcon;
export const logOut = logOutSvg as PackagedIcon;
export const megaphone = megaphoneSvg as PackagedIcon;
export const menu = menuSvg as PackagedIcon;
export const notifications = notificationsSvg as PackagedIcon;
export const person = personSvg as PackagedIcon;
export const removeCircleOutline = removeCircleOutlineSvg as PackagedIcon;
export const ribbon = ribbonSvg as PackagedIcon;
export const search = searchSvg as PackagedIcon;
export const send = sendSvg as PackagedIcon;
export const shareSocial = shareSocialSvg as PackagedIcon;
export const star = starSvg as PackagedIcon;
export const swapVertical = swapVerticalSvg as PackagedIcon;
export const time = timeSvg as PackagedIcon;
export const timer = timerSvg as PackagedIcon;
export const trendingDown = trendingDownSvg as PackagedIcon;
export const trendingUp = trendingUpSvg as PackagedIcon;
