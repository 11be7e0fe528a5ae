// Google Sign-In on the device, as the SignInClient port, through the native module of
// @react-native-google-signin/google-signin (RNGoogleSigninModule.java). The package's JS adds
// nothing the app needs: its signIn waits for configure's promise (the port's initialize is
// awaited before any authenticate) and turns the native cancel into an answer (which the app
// turns back into a failure); its status codes are the module's own constants. The rest of it
// (the sign-in button, one-tap helpers) would ride along in the bundle, and the package allows
// no import that leaves them out.
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { SignInError, type SignInClient } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

interface NativeGoogleSignIn extends TurboModule {
  /** Resolves once the client is made with these options (RNGoogleSigninModule.configure). */
  configure(params: { webClientId: string }): Promise<void>;
  /** The account's properties (Utils.getUserProperties), `idToken` among them. */
  signIn(params: object): Promise<{ idToken?: unknown }>;
  getConstants(): {
    SIGN_IN_CANCELLED: string;
    IN_PROGRESS: string;
    PLAY_SERVICES_NOT_AVAILABLE: string;
  };
}

let googleSignIn: NativeGoogleSignIn | undefined;

// Looked up on first use: nothing of sign-in is touched before the page asks for it.
const nativeGoogleSignIn = () =>
  (googleSignIn ??= TurboModuleRegistry.getEnforcing<NativeGoogleSignIn>('RNGoogleSignin'));

/** The module's failure codes that the app tells apart; any other failure passes through. */
function signInErrorCodes(native: NativeGoogleSignIn) {
  const codes = native.getConstants();
  return [
    [codes.SIGN_IN_CANCELLED, 'cancelled'],
    [codes.IN_PROGRESS, 'in_progress'],
    [codes.PLAY_SERVICES_NOT_AVAILABLE, 'play_services_unavailable'],
  ] as const satisfies readonly (readonly [string, SignInError['code']])[];
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

function translateFailure(native: NativeGoogleSignIn, error: unknown): unknown {
  const code = codeOf(error);
  if (typeof code !== 'string') return error;
  const known = signInErrorCodes(native).find(([nativeCode]) => nativeCode === code);
  const message = error instanceof Error ? error.message : undefined;
  return known ? new SignInError(known[1], message) : error;
}

export const googleSignInClient: SignInClient = {
  // The web back-end's client id makes the ID token one that the site can check.
  initialize: ({ serverClientId }) =>
    promiseOf(() => nativeGoogleSignIn().configure({ webClientId: serverClientId })),

  authenticate: () =>
    promiseOf(() => {
      const native = nativeGoogleSignIn();
      return native.signIn({}).then(
        ({ idToken }) => ({ idToken: typeof idToken === 'string' ? idToken : '' }),
        (error: unknown) => {
          throw translateFailure(native, error);
        },
      );
    }),
};
