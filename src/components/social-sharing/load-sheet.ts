import { createElement, type ComponentType } from 'react';
import { provideSocialSharingSheet } from './social-sharing-slider.component';

let loading: Promise<void> | undefined;

/** Loads the share sheet into the shared screens; resolves once it is placed, closed, ready to rise in. */
export function loadSocialSharingSheet(): Promise<void> {
  loading ??= import('./social-sharing-sheet.component').then(
    ({ SocialSharingSheet }: { SocialSharingSheet: ComponentType }) => {
      provideSocialSharingSheet(() => createElement(SocialSharingSheet));
    },
    (error: unknown) => {
      // A later tap may try again (the chunk may have failed for want of a connection).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
