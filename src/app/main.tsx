import { createAndroidPlatform } from '../platform/android';
import { VornaApp } from './VornaApp';

// The platform is made once per process; the root component is what Expo registers.
const platform = createAndroidPlatform();

export function Root() {
  return <VornaApp platform={platform} />;
}
