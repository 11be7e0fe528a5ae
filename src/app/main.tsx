import type { ComponentType } from 'react';
import { pageMessageMaxLength } from '../bridge/pageMessages';
import { createAndroidPlatform } from '../platform/androidPlatform';
import { createRunMemory } from '../shell/runMemory';
import { startShell } from './startShell';
import { VornaApp } from './VornaApp';

// Made once per process: the platform, and what the run remembers across root views.
const platform = createAndroidPlatform({ maxMessageLength: pageMessageMaxLength });
const runMemory = createRunMemory();

/**
 * React Native asks for the root component each time it starts the app's root view, right
 * before that root's first render (AppRegistry's component provider). The shell is made and
 * started here, outside any render, so the first frame already loads the site.
 */
export function provideRoot(): ComponentType {
  const shell = startShell(platform, runMemory);
  return function Root() {
    return <VornaApp platform={platform} shell={shell} />;
  };
}
