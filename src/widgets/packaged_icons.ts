// The icons the app draws, from the one packaged set ("ionicons/icons"), each in a module of
// its own (see scripts/vite_icon_modules.ts), so that an icon comes with the code that draws
// it. Each is marked as packaged, so only these (never a text from elsewhere, such as the
// server's) can be handed to `Icon`, which puts the icon's markup into the page. Import icons
// from here only.

declare const packaged: unique symbol;

/** An icon of the packaged set: its SVG as a data address. */
export type PackagedIcon = string & { readonly [packaged]: true };

export { default as add } from 'packaged-icon:add';
export { default as addCircle } from 'packaged-icon:addCircle';
export { default as arrowBack } from 'packaged-icon:arrowBack';
export { default as call } from 'packaged-icon:call';
export { default as card } from 'packaged-icon:card';
export { default as caretDown } from 'packaged-icon:caretDown';
export { default as chatbubble } from 'packaged-icon:chatbubble';
export { default as chatbubbles } from 'packaged-icon:chatbubbles';
export { default as checkbox } from 'packaged-icon:checkbox';
export { default as checkmark } from 'packaged-icon:checkmark';
export { default as checkmarkCircle } from 'packaged-icon:checkmarkCircle';
export { default as checkmarkCircleOutline } from 'packaged-icon:checkmarkCircleOutline';
export { default as chevronBack } from 'packaged-icon:chevronBack';
export { default as chevronForward } from 'packaged-icon:chevronForward';
export { default as close } from 'packaged-icon:close';
export { default as ellipsisVertical } from 'packaged-icon:ellipsisVertical';
export { default as expand } from 'packaged-icon:expand';
export { default as eye } from 'packaged-icon:eye';
export { default as eyeOff } from 'packaged-icon:eyeOff';
export { default as funnel } from 'packaged-icon:funnel';
export { default as heart } from 'packaged-icon:heart';
export { default as heartOutline } from 'packaged-icon:heartOutline';
export { default as home } from 'packaged-icon:home';
export { default as idCard } from 'packaged-icon:idCard';
export { default as image } from 'packaged-icon:image';
export { default as key } from 'packaged-icon:key';
export { default as language } from 'packaged-icon:language';
export { default as location } from 'packaged-icon:location';
export { default as logOut } from 'packaged-icon:logOut';
export { default as megaphone } from 'packaged-icon:megaphone';
export { default as menu } from 'packaged-icon:menu';
export { default as notifications } from 'packaged-icon:notifications';
export { default as person } from 'packaged-icon:person';
export { default as removeCircleOutline } from 'packaged-icon:removeCircleOutline';
export { default as ribbon } from 'packaged-icon:ribbon';
export { default as search } from 'packaged-icon:search';
export { default as send } from 'packaged-icon:send';
export { default as shareSocial } from 'packaged-icon:shareSocial';
export { default as star } from 'packaged-icon:star';
export { default as swapVertical } from 'packaged-icon:swapVertical';
export { default as time } from 'packaged-icon:time';
export { default as timer } from 'packaged-icon:timer';
export { default as trendingDown } from 'packaged-icon:trendingDown';
export { default as trendingUp } from 'packaged-icon:trendingUp';
