import { BackHandler, DeviceEventEmitter } from 'react-native';
import { reactNativeBackButton } from '../reactNativeBackButton';

// React Native's back handler hears Android's press as this event and leaves the app when no
// listener takes it.
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe("React Native's back handler", () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  it('hands every press on and keeps the app open while watched, and lets go when stopped', () => {
    const presses = jest.fn();
    const watch = reactNativeBackButton.watch(presses);
    pressBack();
    pressBack();
    expect(presses).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();

    watch.stop();
    pressBack();
    expect(presses).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
