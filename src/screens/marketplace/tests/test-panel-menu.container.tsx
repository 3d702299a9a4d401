import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { TestPanelMenu } from './test-panel-menu.component';
import { TestPanelMenuItem, type TestPanelMenuEntry } from './test-panel-menu-item.component';

export interface TestPanelMenuContainerProps {
  /** The entries, in the order shown; none gives an empty box. */
  menuItems?: readonly TestPanelMenuEntry[];
}

/**
 * A panel's options menu: open or closed, and closed again by a tap anywhere else. React hands clicks on at
 * its root, so a click another menu or control stops never reaches the document's bubbling listeners; the
 * outside tap is therefore watched as it travels down (capture) and let through, so the tapped panel still
 * acts. The watch exists only while the menu is open and goes with it.
 */
export function TestPanelMenuContainer({ menuItems }: TestPanelMenuContainerProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  const toggleMenu = useCallback((event: MouseEvent) => {
    // The panel's own tap action (open the test, provider or order) is not for the menu's button.
    event.stopPropagation();
    setMenuOpen((open) => !open);
  }, []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  useEffect(() => {
    if (!menuOpen) return undefined;
    const onDocumentClick = (event: Event) => {
      if (event.target instanceof Node && box.current?.contains(event.target)) return;
      setMenuOpen(false);
    };
    document.addEventListener('click', onDocumentClick, true);
    return () => document.removeEventListener('click', onDocumentClick, true);
  }, [menuOpen]);

  return (
    <TestPanelMenu menuOpen={menuOpen} toggleMenu={toggleMenu} boxRef={box}>
      {(menuItems ?? []).map((item, index) => (
        <TestPanelMenuItem key={`${item.display}-${index}`} item={item} onDone={closeMenu} />
      ))}
    </TestPanelMenu>
  );
}
