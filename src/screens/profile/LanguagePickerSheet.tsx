// Choosing the app's language: a searchable list of the 15, the current one marked; a choice
// switches every text at once and closes the sheet.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { errorText, log } from '../../lib/log';
import { tr } from '../../services/language/tr';
import { StorageService } from '../../services/storage/storageService';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';
import { chooseLanguage, currentLanguage, filterLanguages } from './languageChoice';

/**
 * Opens a sheet that lists languages, narrowed by the search text, and applies the one that is
 * tapped. The typed text is the only state that changes here; the list is worked out from it again
 * on every render, and the mark on the current row comes from comparing codes. A tap passes the
 * code to chooseLanguage along with the storage, then closes the sheet without waiting for
 * anything.
 */
export function languagePickerRoute(): RouteSpec<ReactNode> {
  return {
    kind: 'sheet',
    name: 'LanguagePickerSheet',
    fullHeight: true,
    transparentBackground: true,
    render: () => <LanguagePickerSheet />,
  };
}

export function LanguagePickerSheet() {
  const nav = useNavigator();
  // Taken once when the sheet opens, without subscribing, so the colours stay put even if the
  // theme setting changes while it is up.
  const [dark] = useState(() => StorageService.instance.isDarkMode.value);
  // Lives only as long as the sheet, so each opening starts with a blank search.
  const [text, setText] = useState('');
  // Only the code is kept, as that is what the rows are compared by.
  const current = currentLanguage().code;
  // Nothing here is awaited, so a tap feels immediate. The haptic's promise is dropped on purpose
  // with void.
  const choose = (code: string) => {
    void StorageService.instance.triggerHaptic();
    // A failure to store reaches the callback and is only logged; the user is not told.
    chooseLanguage(code, StorageService.instance, (error) =>
      log(`⚠️ Language not stored: ${errorText(error)}`),
    );
    // Comes after chooseLanguage has returned, so the choice has been handed over before the sheet
    // goes. A storing error reported later cannot keep the sheet open.
    nav.pop();
  };
  return (
    <Box
      sx={{
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${pt(25)} ${pt(25)} 0 0`,
        bgcolor: dark ? '#0F172A' : '#FFFFFF',
        color: dark ? '#FFFFFF' : '#0F172A',
        boxShadow: '0 -8px 30px rgba(0,0,0,0.25)',
        px: pt(20),
      }}
    >
      <Box
        sx={{
          width: pt(40),
          height: pt(4),
          borderRadius: pt(2),
          bgcolor: 'grey.500',
          mx: 'auto',
          my: pt(12),
        }}
      />
      <Typography component="h2" sx={{ fontSize: pt(20), fontWeight: 700, mb: pt(12) }}>
        {tr('select_language')}
      </Typography>
      <TextField
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={tr('search')}
        variant="filled"
        hiddenLabel
        slotProps={{
          htmlInput: { 'aria-label': tr('search') },
          input: {
            disableUnderline: true,
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            sx: { borderRadius: pt(15) },
          },
        }}
      />
      <Box role="list" sx={{ flex: 1, overflowY: 'auto', py: pt(12) }}>
        {filterLanguages(text).map((l) => {
          // Drives the tint, the border, the tick and aria-current together. The tint appends an
          // alpha pair to ACCENT, so ACCENT has to be a six-digit hex colour: 33 is 51/255, or
          // 20%, on dark, and 1A is 26/255, about 10%, on light. The border keeps its width when
          // transparent, so rows do not shift as the mark moves.
          const on = l.code === current;
          return (
            <ButtonBase
              key={l.code}
              role="listitem"
              aria-current={on}
              onClick={() => choose(l.code)}
              sx={{
                width: '100%',
                display: 'flex',
                gap: pt(14),
                px: pt(14),
                py: pt(10),
                mb: pt(8),
                borderRadius: pt(15),
                justifyContent: 'flex-start',
                bgcolor: on ? `${ACCENT}${dark ? '33' : '1A'}` : 'transparent',
                border: `${pt(1.5)} solid ${on ? ACCENT : 'transparent'}`,
              }}
            >
              <Box component="span" sx={{ fontSize: pt(24) }}>
                {l.flag}
              </Box>
              <Box sx={{ flex: 1, textAlign: 'start' }}>
                <Typography sx={{ fontWeight: 600 }}>{l.englishName}</Typography>
                <Typography sx={{ fontSize: pt(13), opacity: 0.7 }}>{l.nativeName}</Typography>
              </Box>
              {on && <CheckCircleRounded sx={{ color: ACCENT }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
