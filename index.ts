import { registerRootComponent } from 'expo';
import { Root } from './src/app/main';

// Registered as soon as the bundle loads: React Native needs "main" before the first frame.
registerRootComponent(Root);
