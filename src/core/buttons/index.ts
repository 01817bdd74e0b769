export { ColorButton, type ColorButtonProps } from './color-button';
export { KolorButton, type KolorButtonProps } from './kolor-button';
export { LikeButton, type LikeButtonProps } from './like-button';
export { TransparentButton, type TransparentButtonProps } from './transparent-button';
