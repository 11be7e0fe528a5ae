// Google Sign-In on the device, as the SignInClient port.
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { SignInError, type SignedInAccount, type SignInClient } from '../ports';

/** The library's failure codes that the app tells apart; any other failure passes through. */
const signInErrorCodes: readonly (readonly [string, SignInError['code']])[] = [
  [statusCodes.SIGN_IN_CANCELLED, 'cancelled'],
  [statusCodes.IN_PROGRESS, 'in_progress'],
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play_services_unavailable'],
];

function translateFailure(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  const known = signInErrorCodes.find(([code]) => code === error.code);
  return known ? new SignInError(known[1], error.message) : error;
}

export const googleSignInClient: SignInClient = {
  async initialize({ serverClientId }): Promise<void> {
    // The web back-end's client id makes the ID token one that the site can check.
    GoogleSignin.configure({ webClientId: serverClientId });
  },

  async authenticate(): Promise<SignedInAccount> {
    let response: Awaited<ReturnType<typeof GoogleSignin.signIn>>;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      throw translateFailure(error);
    }
    // The library reports a cancel as an answer, not as a failure.
    if (response.type !== 'success') throw new SignInError('cancelled');
    const { idToken } = response.data;
    return { idToken: typeof idToken === 'string' ? idToken : '' };
  },
};
