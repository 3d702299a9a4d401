import type { MouseEvent, ReactNode } from 'react';
import { splitHyperlinks } from './snp-text';

/**
 * A text as elements: its pieces as text and its linked addresses as links that call `openLink` in place of
 * their own navigation. Never markup.
 */
export function formatHyperlinks(text: string | undefined, openLink: (address: string) => void): ReactNode[] {
  return splitHyperlinks(text).map((piece, index) => {
    if (piece.kind === 'text') return piece.text;
    const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      openLink(piece.address);
    };
    return (
      <a key={index} href={piece.address} onClick={onClick} data-name="marketplace-snp-link">
        {piece.label}
      </a>
    );
  });
}
