/*
 * Holds the table's icon entry to the one family and the same file asset that the icon package's
 * own component declares.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconFontFamily } from '@/core/ui/icons/materialFontCodes';

import { fontAssets } from './fontAssets';

describe('fontAssets', () => {
  it('loads the icon font under the family and file the icon components use', () => {
    expect(MaterialIcons.font).toEqual({ [iconFontFamily]: fontAssets[iconFontFamily] });
  });
});
