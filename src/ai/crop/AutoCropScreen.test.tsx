/*
 * Drives the crop editor through its rendered screen, against simulated files, clipboard, dialogs
 * and sharing. Each test puts bytes at the capture path, then openOn queues that uri, opens it
 * through the session and lays the stage out by hand, as nothing can be drawn or dragged before
 * the stage has a size. Presses and drags then start asynchronous work, so idle has to run before
 * results are read from the simulators. Expected sizes follow from the layout: a 160 × 200 image
 * in the default 320 × 400 stage has 2 dp per pixel, so a drag counts for half its distance.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useAutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import { Text } from '@/ui/Text';
import { imageToolControl } from '@test/imageManipulatorFake';
import { decodePng, pngBase64, pngHeaderSize } from '@test/pngCodec';
import { flushAsync, renderWithHolders } from '@test/render';
import {
  android,
  device,
  queueSimPendingCapture,
  screenCaptureState,
  simClipboard,
  simFiles,
  simSharing,
  SIM_CACHE_DIR,
} from '@test/sim';

import { answerSystemDialog } from '@test/systemDialogs';

import { AutoCropScreen } from './AutoCropScreen';
import { resetCropFilesForTests } from './cropFiles';

/**
 * The capture lies outside the crops folder, so a sweep of that folder does not list it.
 */
const CAPTURE = `${SIM_CACHE_DIR}captures/shot.png`;

/** The app frame's part: the editor shows while the session has an image. */
function Harness() {
  // Closing swaps the editor for the text and so unmounts it; opening again mounts a new editor
  // that loads from the start.
  const session = useAutoCropSession();
  return (
    <>
      <Pressable testID="open-pending" onPress={() => void session.consumeAndroidPendingAndOpen()} />
      {session.editorOpen && session.sourceUri ? (
        <AutoCropScreen imageUri={session.sourceUri} />
      ) : (
        <Text testID="editor-closed">closed</Text>
      )}
    </>
  );
}

/**
 * The capture has to be queued before the button is pressed, because the press consumes whatever
 * is pending at that moment.
 */
async function openOn(uri: string, { width = 320, height = 400 } = {}) {
  queueSimPendingCapture('autocrop', uri);
  await renderWithHolders(<Harness />);
  await fireEvent.press(screen.getByTestId('open-pending'));
  await waitFor(() => expect(screen.queryByText('Analysing edges')).toBeNull());
  const stage = screen.queryByTestId('crop-stage');
  // Stage draws neither handles nor preview while its fit has scale 0, and no real layout pass
  // runs in a test, so the size is sent as an event.
  if (stage) await fireEvent(stage, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  await idle();
}

/** Waits until no preview or action is running (the Copy pill is enabled again). */
async function idle() {
  // Flushing first lets work started by the last press or drag disable the pill; without it the
  // wait below could pass on the state from before that work.
  await flushAsync();
  // With a failed load or a closed editor there is no actions card, so there is no Copy pill to
  // wait for.
  if (!screen.queryByTestId('crop-actions')) return;
  await waitFor(() => expect(screen.getByLabelText('Copy crop').props.accessibilityState).toMatchObject({ disabled: false }));
}

/** "Share crop", then Messages in the share sheet, then back from Messages to the editor. */
async function shareThroughTheSheet() {
  await fireEvent.press(screen.getByLabelText('Share crop'));
  // The crop file may still be in the making after the press, so the sheet is waited for before it
  // is answered.
  await waitFor(() => expect(android.systemDialog?.title).toBe('Share crop'));
  await answerSystemDialog('Share crop', 'Messages');
  expect(android.openPages.map((p) => p.page)).toEqual(['Messages']);
  // Going back changes the app's state outside a fireEvent, so it is wrapped in act to let React
  // finish its updates.
  await act(async () => {
    android.pressBack();
  });
  await idle();
}

/** Drags a handle by (dx, dy) dp on the screen. */
async function drag(corner: string, dx: number, dy: number) {
  const handle = screen.getByTestId(`crop-handle-${corner}`);
  // The starting point is arbitrary: the handle uses only the distance from where the touch was
  // granted.
  await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
  // The halfway move shows that distances are totals from the start, not steps to add up. For dx =
  // -60 at 2 dp per pixel the moves are -30 and then -60, which must end at -30 pixels, not -45.
  await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 100 + dx / 2, pageY: 100 + dy / 2 } });
  await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 100 + dx, pageY: 100 + dy } });
  await fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 100 + dx, pageY: 100 + dy } });
}

function clipboardImage() {
  // Gives null when the app wrote nothing or its last write was not an image. The size is read
  // from the PNG header, and the full base64 is kept so that a test can compare it with the
  // source.
  const w = simClipboard.lastAppWrite();
  if (!w || w.content.kind !== 'image') return null;
  return { ...pngHeaderSize(Buffer.from(w.content.base64, 'base64'))!, base64: w.content.base64 };
}

const alertMessages = () => android.alerts.history.map((a) => `${a.title}: ${a.message}`);

// cropFiles keeps its state in module variables, which outlive a single test. Without the reset
// the folder would count as already swept, and the test about leftovers would find its file still
// there.
beforeEach(() => {
  resetCropFilesForTests();
});

describe('opening', () => {
  // The longer side is exactly 1600, the largest that canAdjust accepts.
  test('a 900 × 1600 capture opens in adjust mode with four handles and the Done pill', async () => {
    simFiles.put(CAPTURE, pngBase64(900, 1600));
    await openOn(CAPTURE);
    expect(screen.getByText('Dureve Duz')).toBeTruthy();
    expect(screen.getByText('Adjust corners to fine-tune the crop')).toBeTruthy();
    for (const c of ['tl', 'tr', 'bl', 'br']) expect(screen.getByTestId(`crop-handle-${c}`)).toBeTruthy();
    expect(screen.getByLabelText('Done adjusting crop')).toBeTruthy();
    expect(screen.queryByText(/Large screenshots/)).toBeNull();
  });

  // One pixel over the limit on either side alone is enough to rule out adjusting.
  test.each([
    [1601, 900],
    [900, 1601],
  ])('a %d × %d capture opens on the preview, without Adjust or Done, with the large-screenshot hint', async (w, h) => {
    simFiles.put(CAPTURE, pngBase64(w, h));
    await openOn(CAPTURE);
    expect(screen.getByTestId('crop-preview-image')).toBeTruthy();
    expect(screen.queryByTestId('crop-handle-tl')).toBeNull();
    expect(screen.queryByLabelText('Done adjusting crop')).toBeNull();
    expect(screen.queryByTestId('crop-adjust-pill')).toBeNull();
    expect(screen.getByText('Large screenshots skip manual adjust for now. Use Copy or Share.')).toBeTruthy();
    // A press on the preview normally brings the handles back; for a large capture it has to
    // change nothing.
    await fireEvent.press(screen.getByTestId('crop-preview'));
    await idle();
    expect(screen.getByTestId('crop-preview-image')).toBeTruthy();
    expect(screen.queryByTestId('crop-handle-tl')).toBeNull();
  });

  test('an unreadable capture says so, shows no actions, and its Back closes the editor', async () => {
    // The file exists but holds no image, so reading its size is what fails, not finding it.
    simFiles.put(CAPTURE, Buffer.from('not an image at all').toString('base64'));
    await openOn(CAPTURE);
    expect(screen.getByText('Could not read that capture.')).toBeTruthy();
    expect(screen.queryByTestId('crop-actions')).toBeNull();
    await fireEvent.press(screen.getByTestId('crop-failed-back'));
    expect(screen.getByTestId('editor-closed')).toBeTruthy();
  });

  test('the header back button closes the editor', async () => {
    simFiles.put(CAPTURE, pngBase64(900, 1600));
    await openOn(CAPTURE);
    await fireEvent.press(screen.getByTestId('autocrop-back'));
    expect(screen.getByTestId('editor-closed')).toBeTruthy();
  });
});

describe('Copy', () => {
  test('right after opening, it puts the capture on the clipboard unchanged and makes no crop', async () => {
    const source = pngBase64(160, 200);
    simFiles.put(CAPTURE, source);
    await openOn(CAPTURE);
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    // Comparing the whole base64 text, not just the size, shows that the capture was not encoded
    // again.
    expect(clipboardImage()?.base64).toBe(source);
    expect(imageToolControl.crops).toEqual([]);
    expect(alertMessages()).toEqual([]);
  });

  test('after a drag, it copies the cropped pixels', async () => {
    // 160 × 200 in a 320 × 400 stage: 2 dp per image pixel.
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    // At 2 dp per pixel this takes 30 pixels off the width and 40 off the height: 160 - 30 = 130
    // and 200 - 40 = 160.
    await drag('br', -60, -80);
    await idle();
    // Copy has not been pressed yet: releasing the handle is what started this crop, for the
    // preview.
    expect(imageToolControl.crops).toEqual([{ originX: 0, originY: 0, width: 130, height: 160 }]);
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    const img = clipboardImage()!;
    expect({ width: img.width, height: img.height }).toEqual({ width: 130, height: 160 });
    // The size above comes from the header alone; decoding shows that real pixels stand behind it.
    expect((await decodePng(new Uint8Array(Buffer.from(img.base64, 'base64')))).data.subarray(0, 4)).toEqual(new Uint8Array([200, 60, 40, 255]));
  });

  test('of two drags released quickly, the second one\'s crop is handed out even when the first finishes last', async () => {
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    // Held crops stay unfinished until released by index, which lets the test choose the order in
    // which they end.
    imageToolControl.holdCrops = true;
    await drag('br', -40, 0); // 140 × 200
    // A new drag may start while the first crop is still running; only Copy and Share wait for the
    // preview.
    await drag('tl', 0, 40); // from the first drag's rectangle: 140 × 180
    await waitFor(() => expect(imageToolControl.held).toHaveLength(2));
    expect(imageToolControl.held.map((h) => [h.rect.width, h.rect.height])).toEqual([
      [140, 200],
      [140, 180],
    ]);
    expect(screen.getByLabelText('Copy crop').props.accessibilityState).toMatchObject({ disabled: true });
    // The newer crop ends first and the older one after it. If the late result replaced the newer
    // one, Copy would hand out 140 × 200.
    await act(() => imageToolControl.release(1));
    await flushAsync();
    await act(() => imageToolControl.release(0));
    await idle();
    // Holding ends before Copy is pressed, so that a crop made by Copy itself could not hang.
    imageToolControl.holdCrops = false;
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    const img = clipboardImage()!;
    expect([img.width, img.height]).toEqual([140, 180]);
  });

  test('when the preview crop failed, Copy makes its own crop instead of handing out the whole capture', async () => {
    const source = pngBase64(160, 200);
    simFiles.put(CAPTURE, source);
    await openOn(CAPTURE);
    imageToolControl.failCrops = true;
    // The drag leaves 160 - 20 = 140 by 200 - 20 = 180, but its preview crop fails. Falling back
    // to the source would put 160 × 200 on the clipboard.
    await drag('br', -40, -40);
    await idle();
    imageToolControl.failCrops = false;
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    const img = clipboardImage()!;
    expect([img.width, img.height]).toEqual([140, 180]);
  });

  test('when that crop fails too, it says so and copies nothing', async () => {
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    imageToolControl.failCrops = true;
    await drag('br', -40, -40);
    await idle();
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    expect(clipboardImage()).toBeNull();
    // Two crops failed but there is one alert: the failed preview after the drag stays silent, and
    // only the Copy the user asked for reports.
    expect(alertMessages()).toEqual(['Orvane: Could not copy that image. Crop failed (test)']);
    // The pill has to come back after a failure, so that the user can try again.
    expect(screen.getByLabelText('Copy crop').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('a failing clipboard write is reported with its message', async () => {
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    // Without a drag Copy needs no crop, so the clipboard is the only thing that can fail here.
    simClipboard.setFailWrites(true);
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    expect(alertMessages()).toEqual(['Orvane: Could not copy that image. Clipboard write failed (simulated)']);
  });
});

describe('Done', () => {
  // Both rows leave cropPreferringNative without a usable uri, once because the method is not
  // there and once because it answers null, so it turns to the image tool.
  test.each<[string, () => void]>([
    ['missing', () => device.script('BrivantScreenCapture', 'cropImageFile', 'missing')],
    ['answering null', () => (screenCaptureState.nativeCropAvailable = false)],
  ])('with the capture service\'s crop %s, the image tool makes the preview', async (_label, arrange) => {
    arrange();
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    await drag('tl', 20, 20);
    await idle();
    await fireEvent.press(screen.getByLabelText('Done adjusting crop'));
    await idle();
    expect(screen.getByTestId('crop-preview-image')).toBeTruthy();
    // The released drag has already used the image tool once, so only the latest crop is compared.
    // 20 dp are 10 pixels off the left and the top, which leaves 150 × 190.
    expect(imageToolControl.crops.at(-1)).toEqual({ originX: 10, originY: 10, width: 150, height: 190 });
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    expect([clipboardImage()!.width, clipboardImage()!.height]).toEqual([150, 190]);
    // Adjust brings the handles back.
    await fireEvent.press(screen.getByTestId('crop-adjust-pill'));
    expect(screen.getByTestId('crop-handle-tl')).toBeTruthy();
  });

  test('the capture service crops natively, with whole pixels, and its file becomes the preview', async () => {
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    // 10.5 and 9.5 image pixels: x, y, w and h round up to 11, 10, 150 and 191, which reach past
    // the right and bottom edges, so the rectangle is pushed back to 10 and 9.
    await drag('tl', 21, 19);
    await idle();
    // The drag's own preview went through the image tool, so the count is taken here to show that
    // Done adds nothing to it.
    const toolCrops = imageToolControl.crops.length;
    await fireEvent.press(screen.getByLabelText('Done adjusting crop'));
    await idle();
    // The single entry also shows that the drag's preview did not ask the capture service; only
    // Done did.
    expect(screenCaptureState.crops).toEqual([
      { uri: CAPTURE, x: 10, y: 9, w: 150, h: 191, result: expect.stringMatching(/capture_crops\/crop_1\.png$/) },
    ]);
    expect(imageToolControl.crops).toHaveLength(toolCrops);
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    expect([clipboardImage()!.width, clipboardImage()!.height]).toEqual([150, 191]);
  });

  test('a failing crop says so and ends the spinner; Copy then makes its own crop', async () => {
    // With the native crop gone, Done depends on the image tool, which is then made to fail.
    device.script('BrivantScreenCapture', 'cropImageFile', 'missing');
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    await drag('br', -80, 0);
    await idle();
    // Failures start only after the drag's preview has succeeded, so Done must show the error and
    // not that earlier crop.
    imageToolControl.failCrops = true;
    await fireEvent.press(screen.getByLabelText('Done adjusting crop'));
    await idle();
    expect(screen.getByText('Could not make that crop.')).toBeTruthy();
    expect(screen.getByText('Crop failed (test)')).toBeTruthy();
    expect(screen.queryByText('Preparing crop')).toBeNull();
    expect(screen.queryByTestId('crop-preview-busy')).toBeNull();
    imageToolControl.failCrops = false;
    await fireEvent.press(screen.getByLabelText('Copy crop'));
    await idle();
    // The rectangle survives the failed Done: 80 dp are 40 pixels, so 160 - 40 = 120 wide at full
    // height.
    expect([clipboardImage()!.width, clipboardImage()!.height]).toEqual([120, 200]);
  });
});

describe('Share', () => {
  test('shares the crop as a PNG file', async () => {
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    await drag('br', -40, -40);
    await idle();
    await shareThroughTheSheet();
    expect(simSharing.shares).toHaveLength(1);
    const shared = simSharing.shares[0]!;
    expect(shared).toMatchObject({ kind: 'file', mimeType: 'image/png' });
    // The check on kind narrows the union for TypeScript, since uri is read only from file shares.
    const uri = shared.kind === 'file' ? shared.uri : '';
    expect(uri).not.toBe(CAPTURE);
    expect(pngHeaderSize(Buffer.from(simFiles.read(uri), 'base64'))).toEqual({ width: 140, height: 180 });
  });

  test('the actions wait while the share sheet is open; leaving it with back frees them, with no alert', async () => {
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    await fireEvent.press(screen.getByLabelText('Share crop'));
    await waitFor(() => expect(android.systemDialog?.title).toBe('Share crop'));
    expect(android.appState).toBe('background');
    // The share has not ended while the sheet is up, so Copy stays disabled and cannot start a
    // second action beside it.
    expect(screen.getByLabelText('Copy crop').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      android.pressBack();
    });
    await idle();
    expect(android.appState).toBe('active');
    expect(alertMessages()).toEqual([]);
    // The sheet did open, so the simulator records a share although no app was picked; leaving it
    // is not treated as an error.
    expect(simSharing.shares).toHaveLength(1);
  });

  test.each<[string, () => void, string]>([
    ['no share sheet', () => simSharing.setAvailable(false), 'Orvane: Sharing is not available on this device.'],
    ['a failing share sheet', () => simSharing.setFailShares(true), 'Orvane: Could not share the image.'],
  ])('with %s it says so', async (_label, arrange, message) => {
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    // The fault is set up after opening, so it touches the share and not the loading.
    arrange();
    await fireEvent.press(screen.getByLabelText('Share crop'));
    await idle();
    expect(alertMessages()).toEqual([message]);
    expect(simSharing.shares).toEqual([]);
  });
});

describe('crop files', () => {
  test('a crop of this run is never deleted: the shared one and the capture service\'s stay when the editor opens again', async () => {
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    await drag('br', -40, -40);
    await idle();
    await shareThroughTheSheet();
    const shared = simSharing.shares[0]!;
    const sharedUri = shared.kind === 'file' ? shared.uri : '';
    expect(simFiles.get(sharedUri)).toBeDefined();

    await fireEvent.press(screen.getByLabelText('Done adjusting crop'));
    await idle();
    // Done asked the capture service for this file, which lies in the service's own folder and not
    // in the crops folder.
    const nativeCrop = screenCaptureState.crops[0]?.result ?? '';
    expect(simFiles.get(nativeCrop)).toBeDefined();

    // The share sheet's receiver may still be reading the file when the editor opens again.
    await fireEvent.press(screen.getByTestId('autocrop-back'));
    // The second opening runs the sweep again. If the crops folder did not exist at the first
    // opening, that sweep ended without setting its flag, and now the set of files made in this
    // run is what keeps the shared crop.
    queueSimPendingCapture('autocrop', CAPTURE);
    await fireEvent.press(screen.getByTestId('open-pending'));
    await idle();
    expect(screen.getByTestId('crop-stage')).toBeTruthy();
    expect(simFiles.get(sharedUri)).toBeDefined();
    expect(simFiles.get(nativeCrop)).toBeDefined();
    expect(simFiles.get(CAPTURE)).toBeDefined();
  });

  test('crops an earlier run left in the crops folder are deleted when the editor first opens', async () => {
    const folder = `${SIM_CACHE_DIR}viva_zar_crops/`;
    // The name has the form newCropFileUri gives, but the uri is not in this run's set, and that
    // is what marks it as a leftover.
    const leftover = `${folder}crop-1700000000000-1.png`;
    simFiles.put(leftover, pngBase64(40, 40));
    simFiles.put(CAPTURE, pngBase64(160, 200));
    await openOn(CAPTURE);
    await idle();
    expect(simFiles.get(leftover)).toBeUndefined();
    expect(simFiles.get(CAPTURE)).toBeDefined();
  });
});
