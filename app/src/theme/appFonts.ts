import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import CommunityIcon from '../widgets/CommunityIcon';
import { interFontAssets } from './AppTheme';

/** The app's text faces, keyed by the family names the theme gives them. */
export const textFonts = interFontAssets;

/** The icon faces, keyed by the family names their icon sets draw with. */
export const iconFonts = { ...MaterialIcons.font, ...CommunityIcon.font };
