// The note as a list of tasks: progress, the items in order, and the add field, which is the
// note's own text input. Ticking, renaming, moving and adding items come with the checklist
// tools; until then the items are shown as they are stored.
import AddRounded from '@mui/icons-material/AddRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ChecklistItem } from '../../../models/checklistItem';
import { cssColor } from '../../../widgets/theme/appTheme';
import { pt } from '../../../widgets/shared/units';
import { textColorOf } from './editorColors';

export interface ChecklistBodyProps {
  items: readonly ChecklistItem[];
  /** The add field's text: the note's content. */
  text: string;
  onTextChange: (text: string) => void;
  textColor: number | undefined;
}

export function ChecklistBody({ items, text, onTextChange, textColor }: ChecklistBodyProps) {
  const dark = useTheme().palette.mode === 'dark';
  const colour = textColor === undefined ? textColorOf(dark) : cssColor(textColor);
  const done = items.filter((i) => i.isCompleted).length;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: pt(24) }}>
      {items.length > 0 && (
        <LinearProgress
          variant="determinate"
          value={(done / items.length) * 100}
          aria-label="Tasks done"
          sx={{
            mb: pt(16),
            bgcolor: '#E0E0E0',
            '& .MuiLinearProgress-bar': { bgcolor: '#4CAF50' },
          }}
        />
      )}
      <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0 }}>
        {items.map((item) => (
          <Box
            component="li"
            key={item.id}
            sx={{ display: 'flex', alignItems: 'center', listStyle: 'none' }}
          >
            <Checkbox
              checked={item.isCompleted}
              disabled
              slotProps={{ input: { 'aria-label': item.title } }}
            />
            <Typography
              sx={{
                flex: 1,
                color: colour,
                textDecoration: item.isCompleted ? 'line-through' : 'none',
                overflowWrap: 'anywhere',
              }}
            >
              {item.title}
            </Typography>
            <IconButton
              disabled
              aria-label="Task options"
              sx={{ color: dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.54)' }}
            >
              <MoreVertRounded />
            </IconButton>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), pt: pt(8), pb: pt(120) }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Add a new task..."
          value={text}
          onChange={(e) => onTextChange(e.target.value)}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: pt(4) } }}
        />
        <IconButton
          disabled
          aria-label="Add task"
          sx={{ width: pt(32), height: pt(32), bgcolor: '#2196F3', color: '#fff' }}
        >
          <AddRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
