import type { SystemBarStyle, SystemChrome } from '../ports';
import { leaveApp } from './leaveApp';
import { setNavigationBarIcons } from './navigationBar';
import { lockPortraitUp } from './orientation';
import { setStatusBarIcons } from './statusBar';
import { setRootBackground } from './systemUi';

export const systemChrome: SystemChrome = {
  lockPortraitUp,
  setSystemBarStyle(style: SystemBarStyle) {
    // Bars are see-through on current Android: one colour behind both of them.
    void setRootBackground(style.statusBarColor);
    setStatusBarIcons(style.statusBarIconBrightness);
    setNavigationBarIcons(style.navigationBarIconBrightness);
  },
  leaveApp,
};
