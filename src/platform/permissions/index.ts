export {
  createPermissionsAndroidRequester,
  permissionsAndroidRequester,
} from './permissionsAndroidRequester';
