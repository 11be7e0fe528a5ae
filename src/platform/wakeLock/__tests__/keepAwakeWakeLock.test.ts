import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { keepAwakeWakeLock } from '../keepAwakeWakeLock';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

describe('keepAwakeWakeLock', () => {
  it('switches on and off under one and the same tag', async () => {
    await keepAwakeWakeLock.enable();
    await keepAwakeWakeLock.enable();
    await keepAwakeWakeLock.disable();
    const tag = jest.mocked(activateKeepAwakeAsync).mock.calls[0]?.[0];
    expect(tag).toEqual(expect.any(String));
    expect(jest.mocked(activateKeepAwakeAsync).mock.calls).toEqual([[tag], [tag]]);
    expect(jest.mocked(deactivateKeepAwake).mock.calls).toEqual([[tag]]);
  });

  it('passes a failure on', async () => {
    jest.mocked(deactivateKeepAwake).mockRejectedValueOnce(new Error('no activity'));
    await expect(keepAwakeWakeLock.disable()).rejects.toThrow('no activity');
  });
});
