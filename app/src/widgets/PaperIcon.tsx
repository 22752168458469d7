import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import type { CommunityIconName } from '../theme/communityIconGlyphs';
import CommunityIcon from './CommunityIcon';
import { hiddenFromScreenReaders } from './hiddenFromScreenReaders';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * The icons Paper draws inside its own controls. Paper gives them the role of an image without a
 * name, which a screen reader announces as an unnamed image inside the button it already names;
 * drawn here, they stay out of the accessibility tree as they do on a phone.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <CommunityIcon
      name={name as CommunityIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      selectable={false}
      {...hiddenFromScreenReaders}
    />
  );
}
