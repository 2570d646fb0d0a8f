// One chip per stored tag, in their stored order; a tap filters the notes by that tag, a second
// tap clears the filter. No tags, no row.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useObservable } from '../../../lib/useObservable';
import { pt } from '../../../widgets/shared/units';
import { cssColor } from '../../../widgets/theme/appTheme';
import { GREY } from './homeColors';
import { useDisplaySource } from '../displaySource';

interface TagFilterChipsProps {
  dark: boolean;
  /**
   * Compared by name, so two stored tags with the same name light up together, and a name that no
   * stored tag has leaves every chip unpressed.
   */
  selectedTag: string | undefined;
  /**
   * Called with the tag's name on every tap, also for the chip that is already on. The chips hold
   * no state, so clearing the filter on a second tap is up to the caller.
   */
  onSelect: (name: string) => void;
}

export function TagFilterChips({ dark, selectedTag, onSelect }: TagFilterChipsProps) {
  // The hooks have to run before the early return below: React needs the same hooks in the same
  // order on each render, also when the tag list goes from empty to filled.
  const tags = useObservable(useDisplaySource().tagList);
  // Returning nothing also drops the row's height and bottom margin, so the heading below moves up
  // instead of leaving a gap.
  if (tags.length === 0) return null;
  return (
    <Box
      role="toolbar"
      aria-label="Tags"
      sx={{
        height: pt(40),
        mb: pt(24),
        paddingInlineStart: pt(20),
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {tags.map((tag, i) => {
        const on = tag.name === selectedTag;
        // Fills the background and border of a chip that is on; the other chips use neutral
        // colours whatever their tag's colour. Both states have a border of the same thickness, so
        // selecting a chip does not change its height.
        const colour = cssColor(tag.color);
        // The key joins position and name, so tags with equal names still get distinct keys, such
        // as 0:work and 1:work. The price is that a tag inserted at the front shifts the positions
        // and remounts the chips after it.
        return (
          <ButtonBase
            key={`${i}:${tag.name}`}
            aria-label={`Tag: ${tag.name}`}
            aria-description={`Filter notes by ${tag.name}`}
            aria-pressed={on}
            onClick={() => onSelect(tag.name)}
            // A long press does nothing here.
            onContextMenu={(e) => e.preventDefault()}
            sx={{
              flexShrink: 0,
              marginInlineEnd: pt(12),
              px: pt(16),
              py: pt(10),
              borderRadius: pt(20),
              fontFamily: 'inherit',
              fontSize: pt(14),
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              fontWeight: on ? 700 : 400,
              transition: 'background-color 200ms, border-color 200ms, color 200ms',
              ...(on
                ? { bgcolor: colour, border: `${pt(1)} solid ${colour}`, color: '#FFFFFF' }
                : dark
                  ? {
                      bgcolor: alpha('#FFFFFF', 0.05),
                      border: `${pt(1)} solid ${alpha('#FFFFFF', 0.1)}`,
                      color: alpha('#FFFFFF', 0.7),
                    }
                  : {
                      bgcolor: alpha(GREY, 0.1),
                      border: `${pt(1)} solid ${alpha(GREY, 0.2)}`,
                      color: 'rgba(0, 0, 0, 0.87)',
                    }),
            }}
          >
            {tag.name}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
