export { ColorButton, type ColorButtonProps } from './color-button';
export { KolorButton, type KolorButtonProps } from './kolor-button';
export { LikeButton, type LikeButtonProps } from './like-button';
export { TransparentButton, type TransparentButtonProps } from './transparent-button';
export { PillButton, type PillButtonProps } from './pill-button';
export { ReusableBtn, type ReusableBtnProps } from './reusable-btn';
