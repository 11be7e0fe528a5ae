import { BackHandler } from 'react-native';
import { reactNativeSystemChrome } from '../reactNativeSystemChrome';

it('leaves the app through the system', () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  reactNativeSystemChrome.leaveApp();
  expect(exitApp).toHaveBeenCalledTimes(1);
  exitApp.mockRestore();
});
