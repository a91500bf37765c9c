// The pictures of home's first screen (the bottom tabs' icons with the first tab selected, and
// the monitoring tab's toolbar and search bar), so that the sign-in screen can fetch them ahead
// while it is idle (`warmPictures`). Kept beside home, outside its chunk: the sign-in screen
// loads it. A picture left out here is fetched once home's first frame has laid it out.
import { ImageUtils } from '../../util/image_utils';
import { homeTabs } from './home_tabs';

const TAB_ICONS = homeTabs(1).map((tab, index) => `tabbar/${tab.iconName}${index === 0 ? '_select' : ''}`);

export const HOME_FIRST_PICTURES: readonly string[] = [...TAB_ICONS, 'ic_remind_gray', 'ic_scan', 'ic_search']
  .map((name) => ImageUtils.getImgPath(name));
