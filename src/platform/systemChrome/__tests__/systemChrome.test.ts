import { setStyle } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { BackHandler } from 'react-native';
import { systemChrome } from '..';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 3 },
}));

describe('the system chrome', () => {
  it('locks the screen to upright portrait only', async () => {
    await systemChrome.lockPortraitUp();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });

  it('draws the bar colour behind the see-through bars, with light icons on both', () => {
    systemChrome.setSystemBarStyle({
      statusBarColor: 0xff0e0920,
      statusBarIconBrightness: 'light',
      navigationBarColor: 0xff0e0920,
      navigationBarIconBrightness: 'light',
    });
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#0e0920ff');
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    expect(setStyle).toHaveBeenCalledWith('light');
  });

  it('leaves the app through the system', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    systemChrome.leaveApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
