// The target languages of Translate; the one chosen last carries a check mark.
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { translateLanguages } from '../../../services/ai/translateLanguages';
import { pt } from '../../../widgets/shared/units';

/**
 * Lists the target languages and reports the one pressed. The sheet keeps no state: the current
 * choice comes in as selected and a press goes out through onPick, so remembering the choice and
 * closing the sheet are left to its owner.
 */
interface TranslateSheetProps {
  selected: string;
  onPick: (language: string) => void;
}

/**
 * The mark is found by exact string comparison, so a selected value that is not in
 * translateLanguages just leaves every row unmarked. The language also serves as the key, so the
 * list must hold no duplicates.
 */
export function TranslateSheet({ selected, onPick }: TranslateSheetProps) {
  // The height is fixed at 70dvh and only the list scrolls: minHeight 0 lets it shrink below its
  // content, which keeps the heading in view.
  return (
    <Box
      role="dialog"
      aria-label="Select Target Language"
      sx={{
        height: '70dvh',
        width: '100%',
        maxWidth: pt(640),
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderRadius: `${pt(20)} ${pt(20)} 0 0`,
        p: pt(16),
      }}
    >
      <Typography component="h2" sx={{ fontSize: pt(20), fontWeight: 700 }}>
        Select Target Language
      </Typography>
      <Box sx={{ height: pt(16), flexShrink: 0 }} />
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        {translateLanguages.map((language) => (
          <ListItemButton
            key={language}
            selected={language === selected}
            onClick={() => onPick(language)}
            sx={{ borderRadius: pt(10), '&.Mui-selected': { bgcolor: 'transparent' } }}
          >
            <Typography sx={{ flex: 1, color: 'text.primary' }}>{language}</Typography>
            {language === selected && (
              <CheckRounded aria-label="Selected" sx={{ color: '#2196F3' }} />
            )}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
