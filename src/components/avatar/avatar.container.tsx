import { useEffect, useState } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { useRequest } from '../../api/use-request';
import type { RootState } from '../../helpers/store';
import { getViewedProfileImageId } from '../../reducers/user.selectors';
import { AvatarView, type AvatarLookProps } from './avatar.component';
import { getImgSrc, loadPicture } from './avatar.loader';

export interface AvatarProps extends AvatarLookProps {
  /** Whose picture to show when the viewed profile has no image id; read once, when the avatar is made. */
  profileId?: string;
  /** Shows the picture of `profileId` itself, even while the viewed profile has one (a sharer's row). */
  ownPicture?: boolean;
}

// Every avatar shows the viewed profile's picture when it has one.
const connector = connect((state: RootState) => ({ profileImageId: getViewedProfileImageId(state) }));

type ContainerProps = AvatarProps & ConnectedProps<typeof connector>;

interface LoadedPicture {
  address: string;
  url: string;
}

function AvatarContainer({
  profileId: initialProfileId,
  ownPicture = false,
  profileImageId,
  dispatch: _dispatch,
  ...look
}: ContainerProps) {
  const [profileId, setProfileId] = useState(initialProfileId);
  const [picture, setPicture] = useState<LoadedPicture>();
  const address = ownPicture
    ? profileId
      ? getImgSrc(undefined, profileId)
      : undefined
    : getImgSrc(profileImageId, profileId);

  useRequest(
    async (signal) => {
      if (address) {
        try {
          const url = await loadPicture(address, signal);
          // A reply that arrives after the address changed, or the avatar went, is dropped.
          if (signal.aborted) URL.revokeObjectURL(url);
          else setPicture({ address, url });
        } catch {
          if (!signal.aborted) setProfileId(undefined);
        }
      }
      return { ok: true as const, statusCode: 200, data: undefined };
    },
    [address],
  );
  // A picture replaced, dropped or gone with the avatar lets go of its blob.
  const shownUrl = picture?.url;
  useEffect(
    () => () => {
      if (shownUrl) URL.revokeObjectURL(shownUrl);
    },
    [shownUrl],
  );

  // A picture that will not draw counts as a failed load too, and is not shown.
  const imgError = () => {
    setProfileId(undefined);
    setPicture(undefined);
  };

  return (
    <AvatarView
      {...look}
      imgSrc={address}
      imgData={picture && picture.address === address ? picture.url : undefined}
      imgError={imgError}
    />
  );
}

/** A profile's picture in a round frame, falling back to a glyph or text; reads the viewed profile. */
export const Avatar = connector(AvatarContainer);
