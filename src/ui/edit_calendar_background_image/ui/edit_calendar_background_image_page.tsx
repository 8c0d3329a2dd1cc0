/**
 * The background photo screen: the photo at its opacity behind a still month grid, the opacity
 * slider and the button that sets a photo. Only save stores; back leaves the stored photo as it
 * was.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import { Box, Button, CircularProgress, Fab, Slider } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslations } from '#/i18n/use_translations';
import { ImageProcessError } from '#/platform/image_worker/image_worker_client';
import { useAtomValue, useStore } from '#/provider/jotai';
import { DialogUtil } from '#/ui/common/dialog/dialog_util';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { BackgroundPhotoView } from '../components/background_photo_view';
import { BackgroundPreviewCalendarView } from '../components/background_preview_calendar_view';
import { EditCalendarBackgroundImageViewModel } from '../view_model/edit_calendar_background_image_view_model';

/**
 * The view model holds the edited photo and opacity, and this component keeps only what concerns
 * the running work: whether a photo is being processed and whether a save is under way. `onSaved`
 * is called after a save that reports true.
 */
export function EditCalendarBackgroundImagePage({ onSaved }: { onSaved: () => void }) {
  const store = useStore();
  const nav = useNavigator();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view model for the screen's life
  const vm = useMemo(() => new EditCalendarBackgroundImageViewModel(store), []);
  const state = useAtomValue(vm.stateAtom);
  const texts = useTranslations().photoScreen;
  // Measured when the photo sheet opens, to crop the photo to the shape of the area it will cover.
  const body = useRef<HTMLDivElement>(null);
  const [processing, setProcessing] = useState(false);
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const saving = useRef(false);

  // The picker and cropper are loaded while the user looks at the screen, so the tap on a
  // source opens the browser's picker at once.
  useEffect(() => {
    // The result is not used. The module stays cached, so a later import of the same path does not
    // load it again.
    void import('#/ui/common/image_picker/image_picker_util');
  }, []);

  // Compresses the picked file through the view model, with the progress layer up and save
  // disabled meanwhile. If that fails, the photo edited before stays, and the error ends here
  // instead of reaching the image sheet.
  const onSelectImage = async (file: File) => {
    setProcessing(true);
    try {
      await vm.onSelectImage(file);
    } catch (e) {
      console.error('the picked photo could not be compressed', e);
      // Only a failure of the image processing itself is explained to the user; any other error is
      // just logged.
      if (e instanceof ImageProcessError) {
        const [{ showUnusablePhotoMessage }, { reasonWhyUnusable }] = await Promise.all([
          import('#/ui/common/image_picker/unusable_photo_message'),
          import('#/ui/common/image_picker/image_picker_util'),
        ]);
        // Awaited inside the try, so the progress layer is taken down only after this promise has
        // settled.
        await showUnusablePhotoMessage(nav, await reasonWhyUnusable(file, e));
      }
    } finally {
      // Runs after success and failure alike, otherwise save would stay disabled for as long as
      // the screen is open.
      setProcessing(false);
    }
  };

  const onTapSetPhoto = () => {
    const rect = body.current?.getBoundingClientRect();
    // A body 390 wide and 780 high gives 0.5. Without a measured height the ratio falls back to
    // 9:16, which also avoids dividing by zero.
    const ratio = rect && rect.height > 0 ? rect.width / rect.height : 9 / 16;
    void DialogUtil.showImageActionSheet(nav, {
      cropAspectRatio: ratio,
      // Clears the photo in the edited state only; the stored one goes when the user saves.
      onDeleteImage: () => vm.onDeleteImage(),
      onSelectImage,
    });
  };

  const onTapSave = async () => {
    // A second tap while the first save runs must neither store again nor close twice.
    if (saving.current) return;
    // Set before the first await, so no other tap can slip in between the check and the mark.
    saving.current = true;
    try {
      // False means the storage refused the write: the screen stays open with the edits, ready for
      // another try.
      if (await vm.onTapSave()) onSaved();
    } finally {
      // Released after a failure too, or the save button would do nothing from then on.
      saving.current = false;
    }
  };

  // Order matters inside the body: photo, grid, controls and progress layer are positioned on top
  // of each other, the later ones in front. The progress layer covers the slider and the photo
  // button but not the app bar, so save needs its own `disabled`.
  return (
    <Box
      data-testid="edit-calendar-background-image-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top)', flex: 'none' }}>
        <PageAppBar
          title={texts.title}
          actions={
            <Button
              data-testid="background-image-save"
              disabled={processing}
              onClick={() => void onTapSave()}
            >
              {texts.save}
            </Button>
          }
        />
      </Box>
      <Box
        ref={body}
        data-testid="background-image-body"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'hidden',
          mb: 'env(safe-area-inset-bottom)',
          ml: 'env(safe-area-inset-left)',
          mr: 'env(safe-area-inset-right)',
        }}
      >
        {state.image ? <BackgroundPhotoView image={state.image} opacity={state.opacity} /> : null}
        <BackgroundPreviewCalendarView />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            py: 2,
          }}
        >
          <Slider
            aria-label={texts.opacity}
            data-testid="background-opacity-slider"
            min={0}
            max={1}
            step={0.001}
            value={state.opacity}
            onChange={(_e, v) => vm.onChangeOpacity(v as number)}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <Fab
            variant="extended"
            color="primary"
            data-testid="background-image-set-photo"
            onClick={onTapSetPhoto}
            sx={{ flex: 'none' }}
          >
            <AddPhotoAlternateIcon sx={{ mr: 1 }} />
            {texts.setPhoto}
          </Fab>
        </Box>
        {processing ? (
          <Box
            data-testid="background-image-progress"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'rgba(0,0,0,0.3)',
            }}
          >
            <CircularProgress aria-label={texts.processing} />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
