import type { ImageSourcePropType } from 'react-native';

/**
 * The picture inside the song lists' loading placeholders. It ships with the app rather than
 * coming from an outside image service, so that a loading list makes no third-party request
 * and looks the same offline.
 */
export const PLACEHOLDER_IMAGE: ImageSourcePropType = require('../../../assets/icon.png');
