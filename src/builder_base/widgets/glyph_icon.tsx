import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import type { IconGlyph } from '@/builder_base/models/icon_glyph';
import type { IconTheme } from '@/builder_base/theme/app_theme';
import { cssColor, withOpacity } from '@/builder_base/theme/color';

/** Draws a configured glyph with an icon theme; the configuration only uses solid Font Awesome 5. */
export function GlyphIcon({ glyph, iconTheme }: { glyph: IconGlyph; iconTheme: IconTheme }) {
  return (
    <FontAwesome5
      name={glyph.name}
      solid={glyph.fontFamily === 'FontAwesome5_Solid'}
      size={iconTheme.size}
      color={cssColor(withOpacity(iconTheme.color, iconTheme.opacity))}
    />
  );
}
