// The back press through React Native's real back handler: the shell's work is started and not
// waited for, and what it fails with is reported rather than lost.
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { FakeFailureReporter, flushPromises } from '../../testing';
import { createBackInterceptor } from '../BackInterceptor';

async function pressBackWith(onBack: () => unknown) {
  const failures = new FakeFailureReporter();
  const BackInterceptor = createBackInterceptor(failures);
  render(
    <BackInterceptor onBack={onBack}>
      <Text>page</Text>
    </BackInterceptor>,
  );
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await flushPromises();
  });
  return failures;
}

describe('the back button', () => {
  it("reports the failure the shell's back work ends in", async () => {
    const failure = new Error('web view gone');
    const failures = await pressBackWith(() => Promise.reject(failure));
    expect(failures.reports).toEqual([
      { kind: 'platformCall', description: 'back press: webView history', error: failure },
    ]);
  });

  it.each([
    ['work that succeeds', () => Promise.resolve()],
    ['a handler that returns nothing', () => undefined],
  ])('reports nothing for %s', async (_, onBack) => {
    const calls: string[] = [];
    const failures = await pressBackWith(() => {
      calls.push('back');
      return onBack();
    });
    expect(calls).toEqual(['back']);
    expect(failures.reports).toEqual([]);
  });
});
