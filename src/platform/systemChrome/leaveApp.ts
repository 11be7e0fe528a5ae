import { BackHandler } from 'react-native';

export function leaveApp(): void {
  BackHandler.exitApp();
}
