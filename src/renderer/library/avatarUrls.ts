export { accountPictureUrl, avatarUrl } from '../parts/avatarUrls';
