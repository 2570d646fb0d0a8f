// The sheets and dialogs the design editor opens: export, Creative Studio, Editor Settings, the
// element menu with its crop ratios, and Edit Text. Each is a route, so back closes it.
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CropRounded from '@mui/icons-material/CropRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PhotoRounded from '@mui/icons-material/PhotoRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { ReactNavigator } from '../../widgets/navigator';
import { SheetHandle } from '../../widgets/shared/SheetHandle';
import { pt } from '../../widgets/shared/units';
import { QUALITY_LABELS } from './designFiles';

/**
 * Shared by the sheets and the Edit Text dialog, both of which are pushed with a transparent route
 * background and so have to paint their own panel.
 */
const PANEL = '#12192F';

/**
 * Pops only while the named route is the current one. A late call, made after another route has
 * opened on top or after this one has gone, does nothing instead of closing a screen it doesn't
 * own.
 */
const closeIfTop = (nav: ReactNavigator, name: string) => {
  if (nav.isCurrent(name)) nav.pop();
};

/**
 * Pushes a panel with a drag handle and fills it with whatever body returns. The body receives a
 * close function bound to this sheet's name, so its rows can dismiss the sheet without touching
 * the navigator. The name passed here is also what closeIfTop compares, so two sheets that can be
 * open together need different names. The result of nav.push goes back to the caller unchanged.
 */
function sheet(nav: ReactNavigator, name: string, body: (close: () => void) => ReactNode) {
  const close = () => closeIfTop(nav, name);
  return nav.push({
    kind: 'sheet',
    name,
    transparentBackground: true,
    // The rounded top corners need the transparent route behind them. The bottom padding adds the
    // device's safe-area inset to the usual 20 units, falling back to 0px, so the last row stays
    // clear of a home indicator.
    render: () => (
      <Box
        sx={{
          bgcolor: PANEL,
          color: '#fff',
          borderTopLeftRadius: pt(24),
          borderTopRightRadius: pt(24),
          p: pt(20),
          pb: `calc(env(safe-area-inset-bottom, 0px) + ${pt(20)})`,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: pt(16) }}>
          <SheetHandle sx={{ bgcolor: 'rgba(255,255,255,0.3)' }} />
        </Box>
        {body(close)}
      </Box>
    ),
  });
}

/**
 * Builds a click handler that closes first and acts second. The order matters when the action
 * opens another route: if it ran first, the new route would be current, closeIfTop would find a
 * different name and the old sheet would stay underneath.
 */
const then = (close: () => void, action: () => void) => () => {
  close();
  action();
};

export function showExportSheet(
  nav: ReactNavigator,
  actions: { png: () => void; jpeg: () => void; pdf: () => void },
) {
  // Each colour must be a six-digit hex value, because the icon's round background appends 26 as
  // an alpha byte: #38BDF8 becomes #38BDF826, the same blue at about 15% opacity. A named or rgb()
  // colour would produce invalid CSS there. The titles double as React keys, so they have to stay
  // distinct.
  const tiles = [
    {
      title: 'PNG Image',
      subtitle: 'High quality lossless',
      icon: <ImageRounded />,
      run: actions.png,
      color: '#38BDF8',
    },
    {
      title: 'JPEG Image',
      subtitle: 'Standard compressed',
      icon: <PhotoRounded />,
      run: actions.jpeg,
      color: '#FFAB40',
    },
    {
      title: 'PDF Document',
      subtitle: 'Best for printing',
      icon: <PictureAsPdfRounded />,
      run: actions.pdf,
      color: '#FF5252',
    },
  ];
  return sheet(nav, 'design_export', (close) => (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: pt(18), mb: pt(8) }}>Export Design</Typography>
      <List disablePadding>
        {tiles.map((t) => (
          <ListItemButton key={t.title} onClick={then(close, t.run)} sx={{ borderRadius: pt(12) }}>
            <ListItemIcon>
              <Box
                sx={{
                  width: pt(40),
                  height: pt(40),
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  color: t.color,
                  bgcolor: `${t.color}26`,
                }}
              >
                {t.icon}
              </Box>
            </ListItemIcon>
            <ListItemText
              primary={t.title}
              secondary={t.subtitle}
              slotProps={{ secondary: { sx: { color: 'rgba(255,255,255,0.6)' } } }}
            />
            <ArrowForwardIosRounded sx={{ fontSize: pt(14), color: 'rgba(255,255,255,0.5)' }} />
          </ListItemButton>
        ))}
      </List>
    </>
  ));
}

export function showCreativeStudioSheet(
  nav: ReactNavigator,
  actions: { crop: () => void; aiMagic: () => void; effects: () => void },
) {
  // The colours here are used solid behind a white icon, so unlike the export tiles they may be in
  // any CSS format. The label is both the caption and the React key.
  const buttons = [
    { label: 'Crop', color: '#FF9800', icon: <CropRounded />, run: actions.crop },
    { label: 'AI Magic', color: '#FFC107', icon: <AutoAwesomeRounded />, run: actions.aiMagic },
    { label: 'Effects', color: '#9C27B0', icon: <AutoFixHighRounded />, run: actions.effects },
  ];
  return sheet(nav, 'design_creative_studio', (close) => (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: pt(18), mb: pt(16) }}>
        Creative Studio
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        {buttons.map((b) => (
          <ButtonBase
            key={b.label}
            onClick={then(close, b.run)}
            sx={{ flexDirection: 'column', gap: pt(8), borderRadius: pt(12), p: pt(8) }}
          >
            <Box
              sx={{
                width: pt(60),
                height: pt(60),
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: b.color,
                color: '#fff',
              }}
            >
              {b.icon}
            </Box>
            <Typography sx={{ fontSize: pt(13) }}>{b.label}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </>
  ));
}

export interface EditorSettings {
  autoSave: boolean;
  performanceMode: boolean;
  /**
   * A whole number from 1 to 4, the range of the slider, and also the key into QUALITY_LABELS: 2
   * shows as Med. A value outside that range finds no label, which leaves the heading's right side
   * blank.
   */
  exportQuality: number;
}

/**
 * Keeps its own copy of the settings so the switches and slider respond at once, and reports every
 * change through onChange. There is no save or cancel step: dismissing the dialog does not undo
 * what was already reported.
 */
function EditorSettingsDialog(props: {
  initial: EditorSettings;
  onChange: (s: EditorSettings) => void;
  onSavedProjects: () => void;
}) {
  // The initial value is read on first mount only. Later changes to the prop do not reach an open
  // dialog, so the local state is what the controls show.
  const [s, setS] = useState(props.initial);
  // Merges a partial change into the current settings and hands the caller the complete object,
  // never just the changed field. With autoSave true, performanceMode false and exportQuality 2,
  // moving the slider to 4 reports true, false and 4. The slider uses onChange, not
  // onChangeCommitted, so one drag can report several values and the callback should be cheap.
  const change = (next: Partial<EditorSettings>) => {
    const merged = { ...s, ...next };
    setS(merged);
    props.onChange(merged);
  };
  return (
    <Box sx={{ p: pt(20), minWidth: pt(300) }}>
      <Typography sx={{ fontWeight: 700, fontSize: pt(20), mb: pt(8) }}>Editor Settings</Typography>
      <List disablePadding>
        <ListItemButton onClick={props.onSavedProjects} sx={{ px: 0 }}>
          <ListItemIcon>
            <FolderRounded />
          </ListItemIcon>
          <ListItemText primary="Saved Projects" />
          <ArrowForwardIosRounded sx={{ fontSize: pt(14) }} />
        </ListItemButton>
      </List>
      <Divider />
      {(
        [
          ['autoSave', 'Auto Save', 'Save changes on exit'],
          ['performanceMode', 'Performance Mode', 'Reduce memory usage'],
        ] as const
      ).map(([key, label, subtitle]) => (
        <Box key={key} sx={{ display: 'flex', alignItems: 'center', py: pt(8) }}>
          <Box sx={{ flex: 1 }}>
            <Typography>{label}</Typography>
            <Typography sx={{ fontSize: pt(12), color: 'text.secondary' }}>{subtitle}</Typography>
          </Box>
          <Switch
            checked={s[key]}
            onChange={(e) => change({ [key]: e.target.checked })}
            slotProps={{ input: { 'aria-label': label } }}
          />
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: pt(8) }}>
        <Typography>Export Quality</Typography>
        <Typography sx={{ fontWeight: 700 }}>{QUALITY_LABELS[s.exportQuality]}</Typography>
      </Box>
      <Slider
        aria-label="Export Quality"
        value={s.exportQuality}
        min={1}
        max={4}
        step={1}
        marks
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => QUALITY_LABELS[v] ?? String(v)}
        onChange={(_, v) => change({ exportQuality: v as number })}
      />
      {s.exportQuality > 3 && (
        <Typography sx={{ color: '#FF9800', fontSize: pt(12) }}>
          Ultra: May crash on low-end devices
        </Typography>
      )}
    </Box>
  );
}

export function showEditorSettings(
  nav: ReactNavigator,
  initial: EditorSettings,
  onChange: (s: EditorSettings) => void,
  onSavedProjects: () => void,
) {
  // Held in one constant because the pushed route and the closeIfTop call must use exactly the
  // same name; if they differed, Saved Projects would open with the dialog still beneath it.
  const name = 'design_editor_settings';
  return nav.push({
    kind: 'dialog',
    name,
    render: () => (
      <EditorSettingsDialog
        initial={initial}
        onChange={onChange}
        onSavedProjects={() => {
          // Closes before calling out, for the same reason as in then: once the saved projects
          // route is on top, this dialog would no longer be current and could not be popped.
          closeIfTop(nav, name);
          onSavedProjects();
        }}
      />
    ),
  });
}

/**
 * The rows depend on the element: Crop needs an image, Delete needs an unlocked element, and
 * Duplicate is offered in both cases. A locked image therefore shows Crop and Duplicate, while a
 * locked shape shows Duplicate alone. The flags are read when the menu is opened, so the caller
 * passes the element's state at that moment.
 */
export function showElementMenu(
  nav: ReactNavigator,
  entries: { isImage: boolean; isLocked: boolean },
  actions: { crop: () => void; duplicate: () => void; remove: () => void },
) {
  return sheet(nav, 'design_element_menu', (close) => (
    <List disablePadding>
      {entries.isImage && (
        <ListItemButton onClick={then(close, actions.crop)}>
          <ListItemIcon sx={{ color: '#fff' }}>
            <CropRounded />
          </ListItemIcon>
          <ListItemText primary="Crop" />
        </ListItemButton>
      )}
      <ListItemButton onClick={then(close, actions.duplicate)}>
        <ListItemIcon sx={{ color: '#fff' }}>
          <ContentCopyRounded />
        </ListItemIcon>
        <ListItemText primary="Duplicate" />
      </ListItemButton>
      {/* A locked element is never deleted on the canvas. */}
      {!entries.isLocked && (
        <ListItemButton onClick={then(close, actions.remove)} sx={{ color: '#FF5252' }}>
          <ListItemIcon sx={{ color: '#FF5252' }}>
            <DeleteRounded />
          </ListItemIcon>
          <ListItemText primary="Delete" />
        </ListItemButton>
      )}
    </List>
  ));
}

/**
 * Each entry derives a height from a width that stays as it is. For a width of 1080 the results
 * are 1080, 1350 and 607.5; nothing is rounded here, so a caller that needs whole pixels has to
 * round.
 */
export const CROP_RATIOS: readonly { label: string; heightOf: (width: number) => number }[] = [
  { label: 'Square (1:1)', heightOf: (w) => w },
  { label: 'Portrait (4:5)', heightOf: (w) => w * 1.25 },
  { label: 'Landscape (16:9)', heightOf: (w) => (w * 9) / 16 },
];

/**
 * Hands pick the chosen ratio's function instead of a finished height, so this sheet needs to know
 * nothing about the picture's size.
 */
export function showCropRatioSheet(
  nav: ReactNavigator,
  pick: (heightOf: (w: number) => number) => void,
) {
  return sheet(nav, 'design_crop_ratio', (close) => (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: pt(18), mb: pt(8) }}>Crop Image</Typography>
      <List disablePadding>
        {CROP_RATIOS.map((r) => (
          <ListItemButton
            key={r.label}
            onClick={() => {
              // Unlike the rows built with then, the choice is delivered before the sheet closes.
              // The sheet is still current while pick runs, and close pops it only if pick has not
              // opened another route on top by then.
              pick(r.heightOf);
              close();
            }}
          >
            <ListItemText primary={r.label} />
          </ListItemButton>
        ))}
      </List>
    </>
  ));
}

/**
 * Edits a draft of the text. Nothing reaches the caller until Update is pressed, and Cancel drops
 * the draft. The text is passed on exactly as typed, line breaks included, and an empty string is
 * passed too.
 */
function EditTextDialog(props: {
  text: string;
  onCancel: () => void;
  onUpdate: (t: string) => void;
}) {
  // Seeded once from the prop, so a re-render with a different text does not overwrite what the
  // user is typing.
  const [text, setText] = useState(props.text);
  return (
    <Box sx={{ p: pt(24), bgcolor: PANEL, color: '#fff', borderRadius: pt(24), minWidth: pt(300) }}>
      <Typography sx={{ fontWeight: 700, fontSize: pt(20), mb: pt(12) }}>Edit Text</Typography>
      <TextField
        autoFocus
        fullWidth
        multiline
        value={text}
        placeholder="Enter text..."
        onChange={(e) => setText(e.target.value)}
        slotProps={{ input: { sx: { color: '#fff' } } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: pt(8), mt: pt(16) }}>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button
          variant="contained"
          sx={{ bgcolor: '#5B5FFF' }}
          onClick={() => props.onUpdate(text)}
        >
          Update
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the dialog and connects its two buttons: both close it, but only Update calls update.
 * Dismissing it by going back leaves the text unchanged, because the draft lives inside the
 * dialog.
 */
export function showEditTextDialog(nav: ReactNavigator, text: string, update: (t: string) => void) {
  const name = 'design_edit_text';
  return nav.push({
    kind: 'dialog',
    name,
    transparentBackground: true,
    render: () => (
      <EditTextDialog
        text={text}
        onCancel={() => closeIfTop(nav, name)}
        onUpdate={(t) => {
          // The new text is applied while the dialog is still the current route; update should not
          // open a route itself, or closeIfTop would skip the pop.
          update(t);
          closeIfTop(nav, name);
        }}
      />
    ),
  });
}
