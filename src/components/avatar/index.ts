export { Avatar } from './avatar.container';
