import { useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

import { useBackClose } from '../useBackClose';
import { MENU_TEXTS } from './texts';

export type DropdownMenuProps = ComponentProps<typeof Menu>;

/** The backdrop of an open menu is a button too; the toolkit labels it in English. */
export const CLOSE_MENU_LABEL = MENU_TEXTS.close;

/**
 * The toolkit's menu, mounted afresh at each opening. A Menu that mounts closed, or has just
 * closed, runs a 250 ms hide whose end takes its items away even when the menu was opened in
 * the meantime: the menu stays open with nothing in it, its backdrop gone, and a press on its
 * field cannot open it again. A new instance per opening has no such hide pending.
 */
export function DropdownMenu({ visible, ...rest }: DropdownMenuProps) {
  // The toolkit's own back handling closes the menu but lets the press go on (to the page
  // behind, or out of the app).
  useBackClose(visible, () => rest.onDismiss?.());
  const [openings, setOpenings] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((count) => count + 1);
  }
  return (
    <Menu key={openings} visible={visible} overlayAccessibilityLabel={CLOSE_MENU_LABEL} {...rest} />
  );
}

DropdownMenu.Item = Menu.Item;
