// The Dialogs port on React Native: a store the shell opens dialogs in, and the layer that
// draws them as modal windows. Mount the layer once, above the screen.
import type { ComponentType } from 'react';
import type { Dialogs } from '../ports';
import { dialogLayerOf } from './DialogLayer';
import { DialogStore } from './dialogStore';

export function createDialogs(): { dialogs: Dialogs; DialogLayer: ComponentType } {
  const store = new DialogStore();
  return { dialogs: store, DialogLayer: dialogLayerOf(store) };
}
