import type { ImageSourcePropType } from 'react-native';

/** The brand background drawn faintly behind the pass card and the account banner. */
export const brandBackdropPicture: ImageSourcePropType = require('../../../../assets/images/zavorinlanengpackgond.png');
