// The five entries of the bottom bar and the side rail, in their order.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * Holds the two icons as component types, not rendered elements, so whoever draws an entry sets
 * size and colour itself. Both are required: an entry without a selected icon does not compile.
 */
interface NavItem {
  label: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
}

/**
 * The array's order is the display order, so moving an entry moves it on screen. `readonly` stops
 * adding, removing or swapping entries through this name, but not writing to an entry's own
 * fields.
 */
export const NAV_ITEMS: readonly NavItem[] = [
  { label: 'Home', icon: HomeOutlined, selectedIcon: HomeRounded },
  { label: 'Calendar', icon: CalendarMonthOutlined, selectedIcon: CalendarMonthRounded },
  { label: 'Tasks', icon: TaskAltOutlined, selectedIcon: TaskAltRounded },
  { label: 'Settings', icon: SettingsOutlined, selectedIcon: SettingsRounded },
  { label: 'More', icon: GridViewOutlined, selectedIcon: GridViewRounded },
];
