import { useSyncExternalStore, type ComponentType } from 'react';
import { argbToCss } from '../../lib/argbToCss';
import type { DialogAction, DialogHandle } from '../ports';
import { FilledButton } from '../../ui/FilledButton';
import { ModalDialog } from '../../ui/ModalDialog';
import { TextButton } from '../../ui/TextButton';
import type { DialogStore } from './dialogStore';

/** The layer of one store: draws its open dialogs, the newest on top; each closes on its own. */
export function dialogLayerOf(store: DialogStore): ComponentType {
  return function DialogLayer() {
    const open = useSyncExternalStore(store.subscribe, store.getOpen);
    return (
      <>
        {open.map(({ id, content, handle }) => (
          <ModalDialog
            key={id}
            visible
            onClose={handle.close}
            title={content.title}
            backgroundColor={argbToCss(content.backgroundColor)}
            actions={content.actions.map((action, index) => (
              <ActionButton key={index} action={action} dialog={handle} />
            ))}
          />
        ))}
      </>
    );
  };
}

function ActionButton({ action, dialog }: { action: DialogAction; dialog: DialogHandle }) {
  const onPress = () => action.onPress(dialog);
  return action.kind === 'filled' ? (
    <FilledButton label={action.label} onPress={onPress} />
  ) : (
    <TextButton label={action.label} onPress={onPress} />
  );
}
