import type { DialogHandle, DialogContent, Dialogs } from '../ports';

export interface OpenDialog {
  id: number;
  content: DialogContent;
  handle: DialogHandle;
}

/**
 * The dialogs the app has open, newest last, for the layer that draws them. Without a layer on
 * screen there is nowhere to show a dialog, so none is kept: it would otherwise pop up later,
 * long after whatever asked for it.
 */
export class DialogStore implements Dialogs {
  private openDialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(content: DialogContent): DialogHandle {
    const id = this.nextId;
    this.nextId += 1;
    const handle: DialogHandle = { close: () => this.close(id) };
    if (this.listeners.size === 0) return handle;
    this.openDialogs = [...this.openDialogs, { id, content, handle }];
    this.notify();
    return handle;
  }

  /** The layer's subscription; when the last layer leaves, its dialogs go with it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.openDialogs = [];
    };
  };

  getOpen = (): readonly OpenDialog[] => this.openDialogs;

  private close(id: number): void {
    const rest = this.openDialogs.filter((dialog) => dialog.id !== id);
    // Closing twice (a double tap, Stay after the scrim) changes nothing the second time.
    if (rest.length === this.openDialogs.length) return;
    this.openDialogs = rest;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
