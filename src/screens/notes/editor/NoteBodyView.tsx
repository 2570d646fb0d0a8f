// The editor's body: title, date line and checkbox progress, then the text with its pictures
// and voice memo, or the checklist. Holds no state: every value comes from the editor. A key
// in the text redraws the text field alone: every other part is kept while its values are.
import '@fontsource/inter/400-italic.css';
import '@fontsource/inter/600.css';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import { cssColor } from '../../../widgets/theme/appTheme';
import { pt } from '../../../widgets/shared/units';
import { useEditorFonts } from './editorFontFaces';
import { bulletToCheckbox } from './bulletToCheckbox';
import type { ChecklistActions } from './ChecklistBody';
import { ChecklistBody } from './ChecklistBody';
import { ChecklistPreview } from './ChecklistPreview';
import { faded, textColorOf } from './editorColors';
import { bodyDateLine } from './editorDates';
import { fontStackOf } from './editorFonts';
import type { NoteEditorState } from './noteEditorState';
import type { ContentSource } from './followedProgress';
import { NoteImageStrip } from './NoteImageStrip';
import { NoteTextArea } from './NoteTextArea';
import { VoiceNoteBar } from './VoiceNoteBar';

/** What the image strip's cards do, in the editor's terms. */
export interface StripActions {
  onHover: (index: number | undefined) => void;
  onOpen: (index: number, card: HTMLElement | null) => void;
  onRemove: (index: number) => void;
}

const TITLE_FONT = '"Outfit", system-ui, sans-serif';
const LABEL_FONT = '"Inter", "Outfit", system-ui, sans-serif';

interface NoteBodyViewProps {
  state: NoteEditorState;
  /** The text as typed, which `state` may not hold yet: a key in the text draws nothing. */
  liveContent: ContentSource;
  onTitleChange: (title: string) => void;
  /** The editor changed the text: it is written into the field. */
  onContentChange: (content: string) => void;
  /** The text field reported this text and shows it already. */
  onContentTyped: (content: string) => void;
  onToggleVoicePlayback: () => void;
  onRemoveVoiceNote: () => void;
  strip: StripActions;
  checklist: ChecklistActions;
  /** A blank or line break was just typed in the content: where a typed reminder may end. */
  onTypedBreak: (text: string) => void;
}

export const NoteBodyView = memo(function NoteBodyView({
  state,
  liveContent,
  onTitleChange,
  onContentChange,
  onContentTyped,
  onToggleVoicePlayback,
  onRemoveVoiceNote,
  strip,
  checklist,
  onTypedBreak,
}: NoteBodyViewProps) {
  const dark = useTheme().palette.mode === 'dark';
  useEditorFonts(state.fontFamily);
  const textColour = textColorOf(dark);
  const contentColour = state.textColor === undefined ? textColour : cssColor(state.textColor);
  // The text body, or the checklist's add field, which is the same text.
  const contentInput = useRef<HTMLTextAreaElement | HTMLInputElement>(null);
  const pendingCursor = useRef<number | undefined>(undefined);

  // A text changed by the bullet rule puts the cursor after the new checkbox once it is drawn.
  useLayoutEffect(() => {
    const at = pendingCursor.current;
    const input = contentInput.current;
    if (at === undefined || !input) return;
    pendingCursor.current = undefined;
    input.setSelectionRange(at, at);
  }, [state.content]);

  const onInput = useCallback(
    (text: string, cursor: number | null, fieldShowsIt: boolean) => {
      const converted = cursor === null ? null : bulletToCheckbox(text, cursor);
      if (converted) {
        pendingCursor.current = converted.cursor;
        onContentChange(converted.text);
      } else if (fieldShowsIt) onContentTyped(text);
      else onContentChange(text);
      if (converted || cursor === null || cursor <= 0 || text === '') return;
      const typed = text[cursor - 1];
      if (typed === ' ' || typed === '\n') onTypedBreak(text);
    },
    [onContentChange, onContentTyped, onTypedBreak],
  );
  // The body's own field keeps what is typed; the checklist's add field is drawn from the state.
  const onFieldInput = useCallback(
    (text: string, cursor: number | null) => onInput(text, cursor, true),
    [onInput],
  );
  const onChecklistInput = useCallback(
    (text: string, cursor: number | null) => onInput(text, cursor, false),
    [onInput],
  );
  const textStyle = useMemo(
    () => ({
      fontFamily: fontStackOf(state.fontFamily),
      fontSize: pt(state.fontSize),
      fontWeight: state.isBold ? 700 : 400,
      fontStyle: state.isItalic ? 'italic' : 'normal',
      textDecoration: state.isUnderline ? 'underline' : 'none',
      lineHeight: 1.6,
      color: contentColour,
      textAlign: state.textAlign,
    }),
    [
      state.fontFamily,
      state.fontSize,
      state.isBold,
      state.isItalic,
      state.isUnderline,
      contentColour,
      state.textAlign,
    ],
  );

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        pt: `calc(env(safe-area-inset-top, 0px) + ${pt(72)})`,
        display: 'flex',
        flexDirection: 'column',
        // Sized by the editor, not by its text: a key's layout stops here.
        contain: 'strict',
      }}
    >
      <BodyHeader
        title={state.title}
        shownTime={state.shownTime}
        liveContent={liveContent}
        readOnly={state.isAiBusy}
        dark={dark}
        onTitleChange={onTitleChange}
        contentInput={contentInput}
      />
      <Box sx={{ height: pt(24), flexShrink: 0 }} />
      {state.isChecklist ? (
        <ChecklistBody
          items={state.checklistItems}
          text={state.content}
          onTextInput={onChecklistInput}
          inputRef={contentInput}
          textColor={state.textColor}
          actions={checklist}
        />
      ) : (
        <Box
          data-testid="note-text-body"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: pt(24),
            pb: pt(120),
            // Room for the floating toolbar when the caret is brought into view, too.
            scrollPaddingBottom: pt(120),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {state.imagePaths.length > 0 && (
            <NoteImageStrip
              paths={state.imagePaths}
              hoveredIndex={state.hoveredImageIndex}
              {...strip}
            />
          )}
          {state.voicePath !== undefined && (
            <VoiceNoteBar
              isPlaying={state.isPlaying}
              onTogglePlayback={onToggleVoicePlayback}
              onRemove={onRemoveVoiceNote}
            />
          )}
          <NoteTextArea
            inputRef={contentInput}
            value={state.content}
            onInput={onFieldInput}
            placeholder="Start writing..."
            placeholderColor={faded(dark, 0.24, 0.45)}
            readOnly={state.isAiBusy}
            aria-label="Note text"
            style={textStyle}
          />
          {state.isGeneratedByAI && <AiNotice colour={contentColour} />}
        </Box>
      )}
    </Box>
  );
});

interface BodyHeaderProps {
  title: string;
  shownTime: NoteEditorState['shownTime'];
  liveContent: ContentSource;
  readOnly: boolean;
  dark: boolean;
  onTitleChange: (title: string) => void;
  contentInput: RefObject<HTMLTextAreaElement | HTMLInputElement | null>;
}

/** Title, date line and checkbox progress, each redrawn only when its own value changes. */
function BodyHeader({
  title,
  shownTime,
  liveContent,
  readOnly,
  dark,
  onTitleChange,
  contentInput,
}: BodyHeaderProps) {
  return (
    <Box sx={{ px: pt(24), flexShrink: 0 }}>
      <TitleField
        title={title}
        readOnly={readOnly}
        dark={dark}
        onTitleChange={onTitleChange}
        contentInput={contentInput}
      />
      <DateLine shownTime={shownTime} dark={dark} />
      <Box sx={{ height: pt(16) }} />
      <ChecklistPreview source={liveContent} />
    </Box>
  );
}

const TitleField = memo(function TitleField({
  title,
  readOnly,
  dark,
  onTitleChange,
  contentInput,
}: Omit<BodyHeaderProps, 'shownTime' | 'liveContent'>) {
  return (
    <InputBase
      fullWidth
      value={title}
      onChange={(e) => onTitleChange(e.target.value)}
      onKeyDown={(e) => {
        // The title is one line: Enter goes on in the body (not while composing a word).
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        contentInput.current?.focus();
      }}
      placeholder="Title"
      readOnly={readOnly}
      inputProps={{ 'aria-label': 'Title' }}
      sx={{
        fontFamily: TITLE_FONT,
        fontSize: pt(36),
        fontWeight: 800,
        lineHeight: 1.2,
        color: textColorOf(dark),
        p: 0,
        '& input': { p: 0, height: 'auto' },
        '& input::placeholder': { color: faded(dark, 0.3, 0.45), opacity: 1 },
      }}
    />
  );
});

const DateLine = memo(function DateLine({
  shownTime,
  dark,
}: {
  shownTime: NoteEditorState['shownTime'];
  dark: boolean;
}) {
  return (
    <Typography
      data-testid="note-date-line"
      sx={{
        mt: pt(8),
        fontFamily: LABEL_FONT,
        fontSize: pt(12),
        fontWeight: 600,
        letterSpacing: pt(1),
        color: dark ? 'rgba(255, 255, 255, 0.54)' : '#64748B',
      }}
    >
      {bodyDateLine(shownTime)}
    </Typography>
  );
});

const AiNotice = memo(function AiNotice({ colour }: { colour: string }) {
  return (
    <Box
      sx={{
        mt: pt(24),
        display: 'flex',
        alignItems: 'center',
        gap: pt(8),
        color: colour,
        opacity: 0.5,
      }}
    >
      <InfoOutlined sx={{ fontSize: pt(14) }} />
      <Typography sx={{ fontFamily: LABEL_FONT, fontSize: pt(12), fontStyle: 'italic' }}>
        AI-generated content should be verified for accuracy.
      </Typography>
    </Box>
  );
});
