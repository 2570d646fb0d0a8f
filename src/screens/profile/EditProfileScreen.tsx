// Editing the profile: name, handle, bio, birthday, gender and the picture (a gallery photo
// through the photo editor, or a drawn avatar). Saved on the device first; the rest follows.
import CakeRounded from '@mui/icons-material/CakeRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FaceRetouchingNaturalRounded from '@mui/icons-material/FaceRetouchingNaturalRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import WcRounded from '@mui/icons-material/WcRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import { useObservable } from '../../lib/useObservable';
import type { UserProfile } from '../../models/userProfile';
import { platform } from '../../platform/platform';
import { ApiService } from '../../services/api/apiService';
import { BirthdayService } from '../../services/birthday/birthdayService';
import { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator, RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { AvatarImage } from '../../widgets/avatar/AvatarImage';
import { dayOf } from '../../widgets/pickers/pickerCalendar';
import { showSnack } from '../../widgets/snack';
import { UniversalImage } from '../../widgets/shared/UniversalImage';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';
import { pickDate } from '../reminders/reminderPickers';
import { avatarEditorRoute } from './AvatarEditorScreen';
import type { ProfileForm } from './editProfileRules';
import {
  FIRST_BIRTHDAY,
  GENDERS,
  birthdayOf,
  birthdayText,
  formOf,
  pickerStartDay,
} from './editProfileRules';
import { photoEditorRoute } from './PhotoEditorScreen';
import { NOT_A_PICTURE, NotAPictureError, prepareProfilePhoto } from './profilePhoto';
import type { ProfileSaveDeps } from './saveEditedProfile';
import { discardPicture, saveEditedProfile } from './saveEditedProfile';

/**
 * Shows the profile form and carries each edit from a control, sheet or picker into one form
 * object, which is handed to saveEditedProfile on Save. Most of the care goes into picture files:
 * a picked photo is prepared, passed through the photo editor and put in the form, and each path
 * given up on the way goes to discardPicture. A ref mirrors the form's picture so that leaving the
 * screen can discard it, and a save empties that ref before closing. Steps that wait on another
 * route or on the platform ask isShown before they touch the form.
 */
export function editProfileRoute(profile: UserProfile): RouteSpec<ReactNode> {
  return { name: 'EditProfileScreen', render: () => <EditProfileScreen profile={profile} /> };
}

const today = () => dayOf(DateTime.now());
/**
 * Built anew for each call, so storage and files are looked up when a picture is discarded, not
 * when the module loads.
 */
const fileDeps = () => ({ storage: StorageService.instance, files: platform().files });
const tell = (message: string) => showSnack({ message, durationMs: 4000, floating: true });

/**
 * Resolves to the value given to nav.pop by the row that was tapped. Closing the sheet without a
 * choice gives neither word, and openSheet then does nothing.
 */
function pictureSheet(nav: ReactNavigator): Promise<'gallery' | 'avatar' | undefined> {
  return nav.push<'gallery' | 'avatar'>({
    kind: 'sheet',
    name: 'profile_picture_sheet',
    render: () => (
      <List sx={{ borderRadius: `${pt(20)} ${pt(20)} 0 0`, py: pt(12) }}>
        <ListItemButton onClick={() => nav.pop('gallery')}>
          <ListItemIcon sx={{ color: ACCENT }}>
            <PhotoLibraryRounded />
          </ListItemIcon>
          <ListItemText primary="Choose from Gallery" />
        </ListItemButton>
        <ListItemButton onClick={() => nav.pop('avatar')}>
          <ListItemIcon sx={{ color: ACCENT }}>
            <FaceRetouchingNaturalRounded />
          </ListItemIcon>
          <ListItemText primary="Create Avatar" />
        </ListItemButton>
      </List>
    ),
  });
}

/**
 * The profile only seeds the form and serves as the base for the save; typing never alters it.
 */
export function EditProfileScreen({ profile }: { profile: UserProfile }) {
  const nav = useNavigator();
  const isShown = useRouteAlive();
  const dark = useObservable(StorageService.instance.isDarkMode);
  // The initialiser runs on the first render only, so a profile prop that changes later does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<ProfileForm>(() => formOf(profile));
  // While true, Save is disabled and a spinner stands in for the fields. The values live in this
  // component and not in the inputs, so they reappear unchanged when it goes back to false.
  const [saving, setSaving] = useState(false);
  // Merges into the newest form, not the one the calling closure saw. Callers that waited on a
  // picker hold an old render's form, and spreading that one would undo edits made since.
  const change = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));
  // The picture the form names when the screen goes; unsaved, it is deleted.
  const shownPicture = useRef(form.picturePath);
  // There is no dependency list, so the ref is brought up to date after every render that is
  // committed.
  useEffect(() => {
    shownPicture.current = form.picturePath;
  });
  // Runs its cleanup once, when the screen unmounts. With empty dependencies the closure belongs
  // to the first render, so it must read the path through the ref; form.picturePath here would
  // still be the starting picture.
  useEffect(() => () => void discardPicture(shownPicture.current, fileDeps()), []);

  // Takes a photo from the gallery to the form in three waits: pick, prepare, edit. After each one
  // the screen may be gone. Once preparation has produced a file, giving up also means discarding
  // that file.
  const choosePhoto = async () => {
    let path: string | null;
    try {
      path = await platform().imagePicker.pickImage();
      // A cancelled pick gives no path and ends quietly, with the form as it was.
      if (!path || !isShown()) return;
      // From here on path names the prepared file, which is what the later discards refer to, and
      // no longer what the picker returned.
      path = await prepareProfilePhoto(path);
    } catch (error) {
      // Only a file that is not a picture is worth telling the user about, and only while the
      // screen is there; other failures go to the log. Either way the form keeps its earlier
      // picture.
      if (error instanceof NotAPictureError) {
        if (isShown()) tell(NOT_A_PICTURE);
      } else log(`⚠️ Photo pick failed: ${errorText(error)}`);
      return;
    }
    // The prepared file has not reached the form yet, so the unmount cleanup does not know of it
    // and it has to be discarded here.
    if (!isShown()) return void discardPicture(path, fileDeps());
    const edited = await nav.push<string>(photoEditorRoute(path));
    // The editor's Back button pops without a path, so anything but a string means the edit was
    // abandoned.
    if (typeof edited !== 'string' || !isShown()) {
      await discardPicture(path, fileDeps());
      return;
    }
    // Prepared a.jpg and cropped to b.jpg: the editor returns b.jpg, and a.jpg is discarded.
    // Without a crop it returns a.jpg itself, which must stay because the form is about to name
    // it.
    if (edited !== path) await discardPicture(path, fileDeps());
    // Has to be read before the change: the effect above rewrites the ref after the next render,
    // and a later read could yield the new picture and discard that one. The ref is used because
    // form in this closure dates from before the waits.
    const earlier = shownPicture.current;
    // isAvatar goes off in the same patch, since FormPicture would otherwise go on drawing the
    // avatar over the new photo.
    change({ picturePath: edited, isAvatar: false });
    await discardPicture(earlier, fileDeps(), [edited]);
  };

  const openSheet = async () => {
    const choice = await pictureSheet(nav);
    // The sheet may have closed because the screen beneath it went, in which case there is no form
    // left to edit.
    if (!isShown()) return;
    if (choice === 'gallery') await choosePhoto();
    // The avatar comes back through the callback, not as the route's result, so the push need not
    // be awaited. picturePath is left alone; isAvatar alone decides which of the two is shown.
    if (choice === 'avatar')
      void nav.push(
        avatarEditorRoute(profile.avatarConfig, (config) =>
          change({ avatarConfig: config, isAvatar: true }),
        ),
      );
  };

  const pickBirthday = async () => {
    // Read once, so that the start day, the last day offered and the final check agree even if
    // midnight passes while the picker is open.
    const now = today();
    const picked = await pickDate(nav, {
      initial: pickerStartDay(form.birthday, now),
      first: FIRST_BIRTHDAY,
      last: now,
    });
    // A cancelled picker leaves picked empty and birthdayOf is not called. If birthdayOf itself
    // yields nothing for the day, the form also keeps its earlier birthday.
    const birthday = picked && birthdayOf(picked, now);
    if (birthday && isShown()) change({ birthday });
  };

  // Gathers what the save needs from this screen and the services, then leaves the order of steps
  // to saveEditedProfile. The form passed is the one from the render in which Save was pressed.
  const save = async () => {
    const deps: ProfileSaveDeps = {
      isShown,
      setSaving,
      showMessage: tell,
      // Called by the save when the screen may go; saved becomes the route's result for whoever
      // opened it.
      close: (saved) => {
        // The form's picture is the profile's now: it must outlive the screen.
        shownPicture.current = undefined;
        // Must come after the ref is emptied: the pop takes the screen down, and the unmount
        // cleanup passes on whatever the ref then holds.
        nav.pop(saved);
      },
      today,
      storage: StorageService.instance,
      // Wrapped in an arrow so that the method is called on its instance; passed bare, it would
      // lose its this.
      showCelebration: () => BirthdayService.instance.showCelebration(),
      api: ApiService.instance,
      files: platform().files,
    };
    await saveEditedProfile(profile, form, deps);
  };

  // A plain function returning elements, not a component. A component defined inside the render
  // would be a new type each time, and React would remount the input and drop the focus at every
  // keystroke. With key 'bio', typing "Hi" calls change({ bio: 'Hi' }), and the id edit-bio ties
  // the label to its input. extra is spread last, so it wins over the props before it.
  const field = (label: string, key: 'name' | 'handle' | 'bio', extra: object = {}) => (
    <Box sx={{ mb: pt(16) }}>
      <Typography
        component="label"
        htmlFor={`edit-${key}`}
        sx={{ fontWeight: 600, fontSize: pt(14) }}
      >
        {label}
      </Typography>
      <TextField
        id={`edit-${key}`}
        fullWidth
        value={form[key]}
        placeholder={`Enter your ${label}`}
        onChange={(e) => change({ [key]: e.target.value })}
        sx={{ mt: pt(6), '& .MuiOutlinedInput-root': { borderRadius: pt(14) } }}
        {...extra}
      />
    </Box>
  );

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: dark ? '#020617' : '#F8FAFC',
        color: dark ? '#FFF' : '#0F172A',
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', px: pt(8), height: pt(56) }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: 'inherit' }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: pt(20) }}>
          Edit Profile
        </Typography>
        <Button
          onClick={() => void save()}
          disabled={saving}
          startIcon={<CheckRounded />}
          sx={{ color: ACCENT, fontWeight: 700, textTransform: 'none' }}
        >
          Save
        </Button>
      </Box>
      {saving ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: pt(120) }}>
          <CircularProgress aria-label="Saving" sx={{ color: ACCENT }} />
        </Box>
      ) : (
        <Box sx={{ px: pt(20), pb: pt(40), maxWidth: pt(560), mx: 'auto' }}>
          <Box sx={{ display: 'grid', placeItems: 'center', py: pt(16) }}>
            <ButtonBase
              aria-label="Change picture"
              onClick={() => void openSheet()}
              sx={{ position: 'relative', borderRadius: '50%' }}
            >
              <Box
                sx={{
                  width: pt(120),
                  height: pt(120),
                  borderRadius: '50%',
                  overflow: 'hidden',
                  outline: `${pt(3)} solid ${ACCENT}`,
                  outlineOffset: pt(3),
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: 'rgba(108,99,255,0.12)',
                }}
              >
                <FormPicture form={form} />
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: pt(34),
                  height: pt(34),
                  borderRadius: '50%',
                  bgcolor: ACCENT,
                  color: '#FFF',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <CameraAltRounded sx={{ fontSize: pt(18) }} />
              </Box>
            </ButtonBase>
          </Box>
          {field('Name', 'name')}
          {field('Handle', 'handle', {
            slotProps: {
              input: { startAdornment: <InputAdornment position="start">@</InputAdornment> },
            },
          })}
          {field('Bio', 'bio', { multiline: true, minRows: 6, maxRows: 6 })}
          <Typography
            component="h2"
            sx={{ fontWeight: 700, fontSize: pt(16), mt: pt(8), mb: pt(8) }}
          >
            Birthday & Identity
          </Typography>
          <ButtonBase
            onClick={() => void pickBirthday()}
            sx={{
              width: '100%',
              display: 'flex',
              gap: pt(12),
              py: pt(14),
              px: pt(12),
              borderRadius: pt(14),
              bgcolor: 'rgba(128,128,128,0.1)',
              justifyContent: 'flex-start',
            }}
          >
            <CakeRounded sx={{ color: ACCENT }} />
            <Typography sx={{ flex: 1, textAlign: 'start' }}>
              {birthdayText(form.birthday)}
            </Typography>
            <ChevronRightRounded sx={{ opacity: 0.5 }} />
          </ButtonBase>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: pt(12),
              py: pt(10),
              px: pt(12),
              mt: pt(10),
              borderRadius: pt(14),
              bgcolor: 'rgba(128,128,128,0.1)',
            }}
          >
            <WcRounded sx={{ color: ACCENT }} />
            <Select
              variant="standard"
              disableUnderline
              fullWidth
              value={form.gender}
              inputProps={{ 'aria-label': 'Gender' }}
              onChange={(e) => change({ gender: e.target.value || 'Other' })}
            >
              {GENDERS.map((g) => (
                <MenuItem key={g} value={g}>
                  {g}
                </MenuItem>
              ))}
            </Select>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Tests the avatar first, because a form can hold both an avatar and a picture path; with isAvatar
 * set, the path is ignored.
 */
function FormPicture({ form }: { form: ProfileForm }) {
  // One element for two cases: no picture path at all, and a picture that UniversalImage reports
  // it cannot show.
  const person = <PersonRounded sx={{ fontSize: pt(60), color: ACCENT }} />;
  if (form.isAvatar) return <AvatarImage avatarConfig={form.avatarConfig} size={120} />;
  if (!form.picturePath) return person;
  return (
    <UniversalImage
      source={form.picturePath}
      width={120}
      height={120}
      fit="cover"
      errorBuilder={() => person}
    />
  );
}
