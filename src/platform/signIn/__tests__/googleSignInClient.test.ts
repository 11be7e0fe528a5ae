import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { SignInError } from '../../ports';
import { googleSignInClient } from '../googleSignInClient';

type SignInAnswer = Awaited<ReturnType<typeof GoogleSignin.signIn>>;

function success(idToken: string | null): SignInAnswer {
  return {
    type: 'success',
    data: {
      idToken,
      serverAuthCode: null,
      scopes: [],
      user: { id: '1', email: 'a@b.c', name: null, photo: null, familyName: null, givenName: null },
    },
  };
}

function nativeError(code: string): Error {
  return Object.assign(new Error(`native ${code}`), { code });
}

const signIn = () => jest.spyOn(GoogleSignin, 'signIn');

describe('googleSignInClient', () => {
  afterEach(() => jest.restoreAllMocks());

  it('configures the library with the server client id as its web client id, and nothing else', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure').mockImplementation(() => undefined);
    await googleSignInClient.initialize({ serverClientId: 'web-123' });
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-123' });
  });

  it('fails the initialisation when the library refuses the settings', async () => {
    jest.spyOn(GoogleSignin, 'configure').mockImplementation(() => {
      throw new Error('bad settings');
    });
    await expect(googleSignInClient.initialize({ serverClientId: '' })).rejects.toThrow(
      'bad settings',
    );
  });

  it.each([
    ['a token', 'eyJ.tok', 'eyJ.tok'],
    ['no token', null, ''],
  ])('answers with %s', async (_label, idToken, expected) => {
    signIn().mockResolvedValue(success(idToken));
    await expect(googleSignInClient.authenticate()).resolves.toEqual({ idToken: expected });
    expect(GoogleSignin.signIn).toHaveBeenCalledWith();
  });

  it("turns the library's cancel answer into a cancelled failure", async () => {
    signIn().mockResolvedValue({ type: 'cancelled', data: null });
    const failure = googleSignInClient.authenticate();
    await expect(failure).rejects.toBeInstanceOf(SignInError);
    await expect(failure).rejects.toMatchObject({ code: 'cancelled' });
  });

  it.each([
    [statusCodes.SIGN_IN_CANCELLED, 'cancelled'],
    [statusCodes.IN_PROGRESS, 'in_progress'],
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play_services_unavailable'],
  ])('maps the status code %s to %s', async (code, expected) => {
    signIn().mockRejectedValue(nativeError(code));
    const failure = googleSignInClient.authenticate();
    await expect(failure).rejects.toBeInstanceOf(SignInError);
    await expect(failure).rejects.toMatchObject({ code: expected, message: `native ${code}` });
  });

  it.each([
    ['another status code', nativeError(statusCodes.SIGN_IN_REQUIRED)],
    ['an error without a code', new Error('network')],
    ['a thrown text', 'odd'],
  ])('passes %s on as it is', async (_label, error) => {
    signIn().mockRejectedValue(error);
    await expect(googleSignInClient.authenticate()).rejects.toBe(error);
  });
});
