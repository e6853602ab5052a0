// The picture behind the home tab's header: the largest thing the tab's first screen draws.
import homeHeaderPicture from '../../assets/images/home_bg_house.png';

export { homeHeaderPicture };
