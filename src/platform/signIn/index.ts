export { googleSignInClient } from './googleSignInClient';
