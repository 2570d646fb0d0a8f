// The AI Magic sheet's tools in their order, each with its look.
import BusinessCenterRounded from '@mui/icons-material/BusinessCenterRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import type { ReactNode } from 'react';
import type { AiTool } from './aiToolRunner';

/**
 * Display data for one tile; none of these fields holds the work the tool does.
 */
export interface AiToolTile {
  /**
   * Typed as AiTool and not as plain string, so the wording has to match what aiToolRunner
   * declares.
   */
  readonly title: AiTool;
  readonly subtitle: string;
  readonly color: string;
  /**
   * A ready element, not a component. The entries set no props on it, so its size and colour come
   * from the icon's defaults and the styles around it.
   */
  readonly icon: ReactNode;
}

/**
 * Built once when the module loads. The type checks each title but not that the list is complete:
 * a tool added to AiTool without an entry here still compiles and simply has no tile.
 */
export const AI_TOOL_TILES: readonly AiToolTile[] = [
  {
    title: 'Fix Grammar',
    subtitle: 'Corrects spelling & grammar',
    color: '#2196F3',
    icon: <SpellcheckRounded />,
  },
  {
    title: 'Professional Rewrite',
    subtitle: 'Formal & polished tone',
    color: '#FFC107',
    icon: <BusinessCenterRounded />,
  },
  {
    title: 'Summarize',
    subtitle: 'Create concise bullet points',
    color: '#9C27B0',
    icon: <SummarizeRounded />,
  },
  {
    title: 'Continue Writing',
    subtitle: 'Let AI finish your thought',
    color: '#4CAF50',
    icon: <EditNoteRounded />,
  },
  {
    title: 'Generate Idea',
    subtitle: 'Get a creative note idea',
    color: '#00BCD4',
    icon: <LightbulbRounded />,
  },
  {
    title: 'Translate',
    subtitle: 'Translate to 100+ languages',
    color: '#FF9800',
    icon: <TranslateRounded />,
  },
  {
    title: 'Meeting Report',
    subtitle: 'Turn notes into a report',
    color: '#3F51B5',
    icon: <GroupsRounded />,
  },
  {
    title: 'Generate Image',
    subtitle: 'Create unique AI art',
    color: '#FF4081',
    icon: <ImageRounded />,
  },
];
