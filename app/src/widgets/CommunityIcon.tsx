import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/MaterialCommunityIcons.ttf';
import { communityIconFamily, communityIconGlyphs } from '../theme/communityIconGlyphs';

/**
 * Material Community icons, under the family name of the full set so that both share the font. The
 * web page declares the face itself, so there the set finds it loaded and never asks for the file.
 */
const CommunityIcon = createIconSet(communityIconGlyphs, communityIconFamily, font);

export default CommunityIcon;
