/** The name of a Material icon, as the forms and screens give their icons. */
export type { MaterialIconName as IconName } from '../theme/materialIconGlyphs';
