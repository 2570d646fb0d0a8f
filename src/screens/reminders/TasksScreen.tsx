// The "Tasks" page: today's progress, the tasks under "Today", "Tomorrow" and "Later", and a
// quick-add bar kept above the keyboard. Everything shown comes from the stored reminders.
import AddRounded from '@mui/icons-material/AddRounded';
import AlarmOffRounded from '@mui/icons-material/AlarmOffRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import MicOffRounded from '@mui/icons-material/MicOffRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useObservable } from '../../lib/useObservable';
import type { Reminder } from '../../models/reminder';
import { NotificationService } from '../../services/notification/notificationService';
import { StorageService } from '../../services/storage/storageService';
import type { TaskSection } from '../../services/tasks/taskSections';
import { taskBoard, type SectionedTasks } from '../../services/tasks/taskSections';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import type { ReactNavigator } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { VirtualCards } from '../notes/card/VirtualCards';
import { EditTaskDialog } from './EditTaskDialog';
import { newTaskSheetRoute } from './NewTaskSheet';
import { ACCENT } from './reminderSnacks';
import { TaskCard } from './TaskCard';
import type { TaskScreenServices } from './taskScreenServices';
import { appTaskServices } from './taskScreenServices';
import { VOICE_UNAVAILABLE } from './voiceInput';
import { TasksViewModel } from './tasksViewModel';
import { useKeyboardInset } from './useKeyboardInset';
import { ReminderPage } from './ReminderPage';

/**
 * Shows the stored reminders as a sectioned list and sends what the user does to a single view
 * model. Data flows one way: the observed reminder list goes through taskBoard, which yields
 * sections and counts, and the sections are flattened into rows for a virtual list. Card
 * callbacks, the quick-add form and the microphone button call the view model, and the cards
 * change when the stored list does. The task form and the title dialog are routes pushed on the
 * navigator. The view model is made once per mount and disposed on unmount.
 */
export const EDIT_TASK_ROUTE = 'EditTaskDialog';

/**
 * Headings, cards and spacing share one flat list, because the virtual list takes a single array.
 * The kind decides both the key and the drawing.
 */
type Row =
  | { kind: 'section'; section: TaskSection }
  | { kind: 'task'; task: Reminder }
  | { kind: 'gap'; section: TaskSection; size: number };

/**
 * Each section becomes a heading, its tasks and a gap: Today with two tasks and Later with one
 * make 4 + 3 = 7 rows. A section without tasks would still give two rows, so the empty state
 * relies on taskBoard leaving such sections out. The larger gap after Later lets the last card
 * scroll clear of the quick-add bar, which floats over the list.
 */
function rowsOf(sections: readonly SectionedTasks[]): Row[] {
  return sections.flatMap(({ section, tasks }) => [
    { kind: 'section', section } as Row,
    ...tasks.map((task): Row => ({ kind: 'task', task })),
    { kind: 'gap', section, size: section === 'Later' ? 100 : 24 } as Row,
  ]);
}

/**
 * Keys must be unique and stay the same between renders. Task ids serve for cards, and the kind in
 * front keeps a section's heading apart from its gap, as in "section_Today" and "gap_Today".
 */
const rowKey = (r: Row) => (r.kind === 'task' ? `task_${r.task.id}` : `${r.kind}_${r.section}`);

export interface TasksScreenProps {
  /**
   * Read on the first render only; passing another object later has no effect. Left out, the app's
   * own services are used.
   */
  services?: TaskScreenServices;
  /** Room kept free at the bottom for the home screen's floating bar, in points. */
  bottomInset?: number;
}

export function TasksScreen({ services: given, bottomInset = 0 }: TasksScreenProps) {
  // Held in state so the object keeps its identity. The effect below depends on it, and a new
  // object at each render would run the cleanup and dispose a view model still in use.
  const [services] = useState(() => given ?? appTaskServices());
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const theme = useTheme();
  const storage = StorageService.instance;
  const reminders = useObservable(storage.reminderList);
  const scale = useObservable(storage.fontScale);
  const ringing = useObservable(NotificationService.instance.isRinging);
  // Created once, so the field text and the voice state outlast re-renders.
  const [vm] = useState(() => new TasksViewModel(services, { isAlive }));
  const loading = useObservable(vm.isLoading);
  const field = useObservable(vm.field);
  const listening = useObservable(vm.voice.isListening);
  const voiceAvailable = useObservable(vm.voice.isAvailable);
  // Measured in CSS pixels, not points, which is why the bar's bottom offset adds it as px beside
  // pt(bottomInset).
  const keyboard = useKeyboardInset();

  // Both dependencies are fixed for the life of the component, so this runs on mount and cleans up
  // on unmount. Neither call is awaited; the page draws meanwhile and follows the observables.
  useEffect(() => {
    services.syncReminders();
    void vm.voice.probe();
    return () => vm.dispose();
  }, [services, vm]);

  // Read anew at each render, so sections and counts belong to that moment: a task due on the 11th
  // is under Tomorrow in a render on the 10th and under Today in one on the 11th.
  const now = services.now();
  const zone = services.zone();
  const languageCode = services.languageCode();
  const { sections, counts } = taskBoard(reminders, now, zone);
  const rows = rowsOf(sections);

  // Without a task the form starts a new one, with a task it opens that one. The New Task button
  // wraps the call in an arrow function so its click event isn't taken for a task.
  const openForm = (task?: Reminder) =>
    void nav.push(newTaskSheetRoute({ task, services })).then(() => {
      // The page itself may be gone by the time the form's route has finished, so the view model
      // is told only while this route is alive.
      if (isAlive()) vm.formClosed();
    });
  // The view model's boolean answer decides whether the dialog closes; false, as for a blank
  // title, leaves it open.
  const editTitle = (task: Reminder) =>
    void editTaskDialog(nav, task.title, (text) => vm.editTitle(task.id, text));

  // The two early returns narrow the type, so whatever gets past them is a task row. The callbacks
  // receive ids or tasks from the card, not this row.
  const renderRow = (row: Row): ReactNode => {
    if (row.kind === 'section')
      return (
        <Typography
          sx={{ fontSize: pt(14 * scale), fontWeight: 700, color: ACCENT, pb: pt(8), pt: pt(4) }}
        >
          {row.section}
        </Typography>
      );
    if (row.kind === 'gap') return <Box sx={{ height: pt(row.size) }} />;
    return (
      <Box sx={{ pb: pt(10) }}>
        <TaskCard
          task={row.task}
          zone={zone}
          languageCode={languageCode}
          scale={scale}
          onToggle={(id) => void vm.toggleCompletion(id)}
          onArm={(id, on) => void vm.arm(id, on)}
          onOpen={openForm}
          onEdit={editTitle}
          onDelete={(id, fromMenu) => vm.delete(id, fromMenu)}
        />
      </Box>
    );
  };

  // Loading is tested before emptiness; the other way round, a list not yet loaded would be
  // announced as clear.
  let body: ReactNode;
  if (loading)
    body = (
      <Centre>
        <CircularProgress sx={{ color: ACCENT }} />
      </Centre>
    );
  else if (rows.length === 0) body = <EmptyTasks />;
  else
    body = (
      <VirtualCards
        items={rows}
        itemKey={rowKey}
        renderItem={renderRow}
        layout={{ kind: 'list', gap: 0, estimatedHeight: 80 }}
        padding={{ left: 20, right: 20, top: 8, bottom: 80 }}
      />
    );

  return (
    <ReminderPage label="Tasks">
      <Box sx={{ display: 'flex', alignItems: 'center', px: pt(20), pt: pt(24), pb: pt(12) }}>
        <Box sx={{ flex: 1 }}>
          <Typography
            component="h1"
            sx={{ fontSize: pt(32), fontWeight: 700, letterSpacing: '-0.5px' }}
          >
            Tasks
          </Typography>
          <Typography data-testid="tasks-counts" sx={{ fontSize: pt(14), color: 'text.secondary' }}>
            {counts.line}
          </Typography>
        </Box>
        {ringing && (
          <Tooltip title="Stop Alarm">
            <IconButton
              aria-label="Stop Alarm"
              onClick={() => void services.stopAlarm()}
              sx={{ color: '#F44336', mr: pt(8) }}
            >
              <AlarmOffRounded />
            </IconButton>
          </Tooltip>
        )}
        <ProgressRing value={counts.progress} text={counts.percentText} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${pt(bottomInset)} + ${keyboard}px)`,
          px: pt(16),
          pb: pt(12),
          display: 'flex',
          alignItems: 'center',
          gap: pt(10),
        }}
      >
        <Box
          component="form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // The field isn't emptied here, because the outcome isn't known yet: after a failed
            // save the line has to stay so it can be sent again.
            void vm.quickAdd(field);
          }}
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: pt(4),
            pl: pt(4),
            pr: pt(16),
            height: pt(52),
            borderRadius: pt(26),
            bgcolor: theme.palette.mode === 'dark' ? '#2A2A3A' : '#fff',
            boxShadow: `0 ${pt(4)} ${pt(16)} ${alpha('#000', 0.15)}`,
          }}
        >
          <IconButton
            aria-label={listening ? 'Stop voice input' : 'Add tasks by voice'}
            // Still tappable, so the tap can say why nothing listens.
            title={voiceAvailable ? undefined : VOICE_UNAVAILABLE}
            onClick={() => void vm.toggleVoice()}
            sx={{
              color: listening ? '#F44336' : voiceAvailable ? ACCENT : 'text.disabled',
            }}
          >
            {voiceAvailable ? <MicRounded /> : <MicOffRounded />}
          </IconButton>
          <InputBase
            fullWidth
            placeholder="Enter Quick Task Here"
            value={field}
            onChange={(e) => vm.setField(e.target.value)}
            inputProps={{ 'aria-label': 'Enter Quick Task Here', enterKeyHint: 'done' }}
            sx={{ fontSize: pt(15) }}
          />
        </Box>
        <Fab
          aria-label="New Task"
          onClick={() => openForm()}
          sx={{ zIndex: 1, bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}
        >
          <AddRounded />
        </Fab>
      </Box>
    </ReminderPage>
  );
}

/**
 * Opens the title dialog and ties its closing to the result of `save`, which must answer at once
 * with a boolean, not a promise.
 */
function editTaskDialog(nav: ReactNavigator, title: string, save: (text: string) => boolean) {
  // A pop takes away whatever route is on top, so the name is checked first; a second close after
  // the dialog has gone would otherwise remove the page beneath.
  const close = () => {
    if (nav.isCurrent(EDIT_TASK_ROUTE)) nav.pop();
  };
  return nav.push({
    kind: 'dialog',
    name: EDIT_TASK_ROUTE,
    render: () => (
      <EditTaskDialog
        title={title}
        onCancel={close}
        onSave={(text) => {
          // Saves before closing, and passes the answer on so the dialog also knows whether the
          // text was accepted. "   " gives false and stays open; "  Renamed  " is stored trimmed
          // and closes.
          const done = save(text);
          if (done) close();
          return done;
        }}
      />
    ),
  });
}

/**
 * Fills the full height of its parent, so it centres vertically only inside a box that has a
 * height, as the body area does.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

function EmptyTasks() {
  return (
    <Centre>
      <Box sx={{ textAlign: 'center', px: pt(40), pb: pt(80) }}>
        <ChecklistRounded sx={{ fontSize: pt(96), color: alpha(ACCENT, 0.35) }} />
        <Typography sx={{ fontWeight: 700, fontSize: pt(18), mt: pt(12) }}>
          Your task list is clear
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: pt(14), mt: pt(6) }}>
          Tap the + button to add your first task and stay organized.
        </Typography>
      </Box>
    </Centre>
  );
}

/**
 * Stacks two rings of equal size: a faint one always full as the track, and an accent one filled
 * to `value`. That is a fraction from 0 to 1, so 0.5 is drawn as 50. The image role with its label
 * lets a screen reader announce the whole as one item.
 */
function ProgressRing({ value, text }: { value: number; text: string }) {
  // Shared by the box and both rings; they have to agree for the arcs to coincide and the text to
  // sit in the middle.
  const size = 52;
  return (
    <Box
      sx={{ position: 'relative', width: pt(size), height: pt(size) }}
      aria-label={`${text} done today`}
      role="img"
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={pt(size)}
        thickness={4}
        sx={{ color: alpha(ACCENT, 0.15), position: 'absolute' }}
      />
      <CircularProgress
        variant="determinate"
        value={value * 100}
        size={pt(size)}
        thickness={4}
        sx={{ color: ACCENT, position: 'absolute' }}
      />
      <Typography
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: pt(12),
          fontWeight: 700,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
