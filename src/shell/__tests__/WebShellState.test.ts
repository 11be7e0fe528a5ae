import { createTestShell } from '../../platform/testing';

describe('a new shell', () => {
  it('starts with nothing loaded and no controller', () => {
    const { shell } = createTestShell({ init: false });
    expect(shell).toMatchObject({
      _loaded: false,
      _offline: false,
      _progress: 0,
      _signInReady: false,
      _pendingCode: null,
      _linkSub: null,
    });
    expect(() => shell._c).toThrow();
  });
});
