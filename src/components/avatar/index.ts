export { Avatar, getViewedProfileImageId } from './avatar.container';
export type { AvatarProps } from './avatar.container';
export { AvatarView, ringWidth } from './avatar.component';
export type { AvatarBorder, AvatarLookProps, AvatarViewProps } from './avatar.component';
export { getImgSrc, loadPicture } from './avatar.loader';
