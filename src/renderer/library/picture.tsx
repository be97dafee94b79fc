export { Picture, pictureSrc } from '../parts/picture';
