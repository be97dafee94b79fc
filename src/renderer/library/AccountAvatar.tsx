// The account picture lives with the parts several screens share; the Library's own modules read it here.
export { AccountAvatar, initialsOf, type AccountAvatarProps } from '../parts/AccountAvatar';
