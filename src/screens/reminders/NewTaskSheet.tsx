// "New Task": a full-screen form for a new task or an edited one: title (typed or dictated), due
// date and time, and the list it goes in.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MicOffRounded from '@mui/icons-material/MicOffRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useObservable } from '../../lib/useObservable';
import type { Reminder } from '../../models/reminder';
import { listChoices, listDotColour } from '../../services/tasks/taskForm';
import { useNavigator, useRouteAlive, type RouteSpec } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { showSnack } from '../../widgets/snack';
import { NewTaskViewModel } from './newTaskViewModel';
import { pickDate, pickTime } from './reminderPickers';
import { ACCENT } from './reminderSnacks';
import { civilDateText, timeOfDayText } from './reminderTexts';
import type { TaskScreenServices } from './taskScreenServices';
import { appTaskServices } from './taskScreenServices';
import { VOICE_UNAVAILABLE } from './voiceInput';
import { ReminderPage } from './ReminderPage';

/**
 * Draws the task form and passes its input to a `NewTaskViewModel`, which holds the draft and runs
 * dictation, picking and saving. Changes come back through observables that re-render the form.
 * The view model reaches the screen only through the callbacks it is built with: close, message
 * and the two pickers. This route name ties the pushed page to the checks made before popping, so
 * the form closes only while it is the current route.
 */
export const NEW_TASK_ROUTE = 'NewTaskSheet';

/**
 * With `task` the form edits that reminder, without it a new one is made. `services` falls back to
 * the app's own, which lets tests pass in theirs.
 */
export interface NewTaskSheetProps {
  task?: Reminder;
  services?: TaskScreenServices;
}

/** The form as a page; it closes with true after a save. */
export function newTaskSheetRoute(props: NewTaskSheetProps = {}): RouteSpec<ReactNode> {
  return { kind: 'page', name: NEW_TASK_ROUTE, render: () => <NewTaskSheet {...props} /> };
}

/**
 * Drops the alpha byte and pads to six digits: 0xff00aa55 becomes 0x00aa55, whose hex text is
 * 'aa55', and the result is '#00aa55'. Without the padding, CSS would read '#aa55' as a short
 * colour with alpha.
 */
const cssColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function NewTaskSheet({ task, services: given }: NewTaskSheetProps) {
  // The initialiser runs once per mount, so the form keeps the same services for its whole life,
  // even if the prop changes.
  const [services] = useState(() => given ?? appTaskServices());
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // One view model per mounted form. Building it in the state initialiser keeps the draft across
  // renders; a different `task` prop later would not replace it.
  const [vm] = useState(
    () =>
      new NewTaskViewModel(task, services, {
        isAlive,
        // Saving is asynchronous, so the user may have left the form, or another route may cover
        // it, when this is called. Popping without the check would then remove the wrong page.
        close: (saved) => {
          if (nav.isCurrent(NEW_TASK_ROUTE)) nav.pop(saved);
        },
        // A message that arrives after the form has gone is dropped instead of appearing over some
        // other page.
        showMessage: (message) => {
          if (isAlive()) showSnack({ message });
        },
        pickDate: (range) => pickDate(nav, range),
        pickTime: (initial) => pickTime(nav, initial),
      }),
  );
  // The fields are controlled by this state: typing calls `vm.update`, and the new value returns
  // through the observable. Dictated titles and picked dates take the same way in, so the form
  // needs no copy of its own.
  const state = useObservable(vm.state);
  const listening = useObservable(vm.voice.isListening);
  const voiceAvailable = useObservable(vm.voice.isAvailable);
  // True while a save is running; it disables the save button so that a second tap cannot start
  // another save.
  const saving = useObservable(vm.saving);
  const languageCode = services.languageCode();

  // The probe starts after the first render and is not awaited; its outcome shows up through
  // `vm.voice.isAvailable`, which drives the microphone's icon, colour and tooltip. The cleanup
  // disposes the view model when the form unmounts, so the view model must not be shared with
  // anything that outlives the form.
  useEffect(() => {
    void vm.voice.probe();
    return () => vm.dispose();
  }, [vm]);

  const label = (text: string) => (
    <Typography
      sx={{ fontSize: pt(14), fontWeight: 700, color: ACCENT, letterSpacing: '0.5px', mb: pt(10) }}
    >
      {text}
    </Typography>
  );
  // The due date button spreads all of this, while the list Select borrows only the background, so
  // a change of padding here affects the button alone.
  const boxSx = {
    borderRadius: pt(16),
    bgcolor: dark ? alpha('#fff', 0.06) : alpha('#000', 0.04),
    px: pt(16),
    py: pt(14),
  };

  // `ReminderPage` is a relatively positioned flex column. The lower panel's `flex: 1` fills the
  // height left under the title, and the save button's absolute position is measured from the
  // page's corner, so both depend on being direct children of it.
  return (
    <ReminderPage>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), px: pt(8), py: pt(8) }}>
        <IconButton aria-label="Back" onClick={() => nav.isCurrent(NEW_TASK_ROUTE) && nav.pop()}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: pt(20) }}>
          New Task
        </Typography>
      </Box>
      <Box sx={{ px: pt(24), pt: pt(16), pb: pt(28) }}>
        <Typography sx={{ fontSize: pt(16), fontWeight: 500, color: 'text.secondary' }}>
          What is to be done?
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            borderBottom: `${pt(2)} solid ${alpha(theme.palette.text.primary, 0.2)}`,
            '&:focus-within': { borderBottomColor: ACCENT },
          }}
        >
          <InputBase
            fullWidth
            multiline
            placeholder="Enter Task Here"
            value={state.title}
            onChange={(e) => vm.update({ title: e.target.value })}
            inputProps={{ 'aria-label': 'Enter Task Here' }}
            sx={{ fontSize: pt(24), fontWeight: 700, py: pt(8) }}
          />
          <IconButton
            aria-label={listening ? 'Stop dictation' : 'Dictate the task'}
            // Still tappable, so the tap can say why nothing listens.
            title={voiceAvailable ? undefined : VOICE_UNAVAILABLE}
            onClick={() => void vm.toggleVoice()}
            sx={{ color: listening ? '#F44336' : voiceAvailable ? ACCENT : 'text.disabled' }}
          >
            {listening || !voiceAvailable ? <MicOffRounded /> : <MicRounded />}
          </IconButton>
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          borderTopLeftRadius: pt(30),
          borderTopRightRadius: pt(30),
          bgcolor: dark ? '#1E1E2C' : '#F4F4FA',
          px: pt(24),
          pt: pt(28),
        }}
      >
        {label('Due date')}
        <ButtonBase
          onClick={() => void vm.pickDate()}
          sx={{
            ...boxSx,
            width: '100%',
            justifyContent: 'flex-start',
            gap: pt(14),
            fontFamily: 'inherit',
          }}
        >
          <CalendarMonthRounded sx={{ color: ACCENT }} />
          <Box sx={{ flex: 1, textAlign: 'start' }}>
            <Typography sx={{ fontSize: pt(16), fontWeight: 500 }}>
              {state.dueDate ? civilDateText(state.dueDate, 'MMM dd, yyyy') : 'Date not set'}
            </Typography>
            {state.dueDate && (
              <Typography sx={{ fontSize: pt(12), color: 'text.secondary' }}>
                {state.time
                  ? timeOfDayText(state.time.hour, state.time.minute, languageCode)
                  : 'No time set'}
              </Typography>
            )}
          </Box>
          <EditRounded sx={{ color: 'text.secondary', fontSize: pt(18) }} />
        </ButtonBase>
        <Box sx={{ height: pt(28) }} />
        {label('Add to List')}
        <Select
          fullWidth
          value={state.list}
          onChange={(e) => vm.update({ list: e.target.value })}
          inputProps={{ 'aria-label': 'Add to List' }}
          sx={{
            borderRadius: pt(16),
            bgcolor: boxSx.bgcolor,
            '& fieldset': { border: 'none' },
          }}
        >
          {listChoices(state.list).map((name) => (
            <MenuItem key={name} value={name}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(12) }}>
                <Box
                  sx={{
                    width: pt(10),
                    height: pt(10),
                    borderRadius: '50%',
                    bgcolor: cssColour(listDotColour(name)),
                  }}
                />
                <Typography sx={{ fontSize: pt(16), fontWeight: 500 }}>{name}</Typography>
              </Box>
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Fab
        aria-label="Save task"
        disabled={saving}
        onClick={() => void vm.save()}
        sx={{
          position: 'absolute',
          zIndex: 1,
          right: pt(24),
          bottom: pt(28),
          bgcolor: ACCENT,
          color: '#fff',
          '&:hover': { bgcolor: ACCENT },
        }}
      >
        <CheckRounded />
      </Fab>
    </ReminderPage>
  );
}
