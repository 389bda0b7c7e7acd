/*
 * Runs the crop screen inside a real navigator with a fake image manipulator that records each
 * requested action. The screen is opened through the uploader, whose promise settles when the user
 * finishes, leaves or the cut fails. Tests press buttons or send gestures, await that promise and
 * compare the recorded rotations and cuts. The fake's record and failure switch are shared, so
 * they are reset before each test.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { IMAGE_CROP_PAGE_ROUTE, navigatorKey } from '../../../../navigation';
import { setCurrentLocaleName } from '../../../../l10n/message_lookup';
import { setCropScreen } from '../../../../platform/image_tools';
import { ImageCropPage } from '../image_crop_page';
import { openImageCropPage } from '../image_crop_route';
import { ImageUploader } from '../image_uploader';

// The manipulator is native: this one knows one 4000 x 3000 picture and
// records what the screen asks of it.
const MOCK_PICTURE = { width: 4000, height: 3000 };
/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
const mockManipulated: { uri: string; actions: object[] }[] = [];
let mockFailCrop = false;
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: {
    manipulate(uri: string) {
      const entry = { uri, actions: [] as object[] };
      mockManipulated.push(entry);
      // Every manipulation starts from the 4000 x 3000 size, whatever URI it is given. Rotations
      // and cuts then change the size within that one chain.
      let { width, height } = MOCK_PICTURE;
      const context = {
        rotate(degrees: number) {
          entry.actions.push({ rotate: degrees });
          // A quarter turn swaps width and height; a half turn leaves them as they are.
          if (degrees % 180 !== 0) [width, height] = [height, width];
          return context;
        },
        crop(rect: { width: number; height: number }) {
          entry.actions.push({ crop: rect });
          ({ width, height } = rect);
          return context;
        },
        async renderAsync() {
          // Only a chain with a cut fails. The render made on opening still succeeds, so the
          // screen can get as far as Done.
          if (mockFailCrop && entry.actions.some((a) => 'crop' in a)) throw new Error('out of memory');
          return { saveAsync: async () => ({ uri: `file:///cache/out-${mockManipulated.length}.jpg`, width, height }) };
        },
      };
      return context;
    },
  },
}));

const Stack = createNativeStackNavigator();
const PHOTO = 'file:///photos/holiday.jpg';

function Below() {
  return <View testID="below" />;
}

function Harness() {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Below">
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name={IMAGE_CROP_PAGE_ROUTE} component={ImageCropPage as ComponentType<any>} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Opens the screen as the wallpaper chain does, and lays its picture area out at 10 pixels a point. */
async function openCrop(): Promise<{ outcome: Promise<string | null> }> {
  render(<Harness />);
  // The promise stays pending until the screen is left, so it is not awaited here. It is handed
  // back inside an object because an async function that returned it directly would wait for it,
  // and the test could never press anything.
  const outcome = new ImageUploader()._cropImage(PHOTO);
  await act(async () => {});
  // No layout happens in tests, so the size is sent by hand. At 10 pixels a point the picture
  // takes 400 x 300 points, which leaves 32 points over in each direction.
  fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 432, height: 332 } } });
  await act(async () => {});
  return { outcome };
}

const cuts = () => mockManipulated.flatMap((m) => m.actions.filter((a) => 'crop' in a));

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing into this same array.
  mockManipulated.length = 0;
  mockFailCrop = false;
  setCurrentLocaleName('en_US');
  // Set again each time, since one test takes the crop screen away.
  setCropScreen(openImageCropPage);
});

test('the screen offers the title, the five ratios and its buttons, each with a name', async () => {
  await openCrop();
  expect(screen.getByRole('header', { name: 'Crop the picture' })).toBeTruthy();
  for (const name of ['Original', '1:1', '3:2', '4:3', '16:9']) expect(screen.getByRole('radio', { name })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Original' }).props.accessibilityState.checked).toBe(true);
  for (const name of ['Done', 'Cancel', 'Rotate clockwise', 'Reset']) expect(screen.getByRole('button', { name })).toBeTruthy();
  expect(screen.getByRole('adjustable', { name: 'Crop frame. Drag to move it, pinch to resize it' })).toBeTruthy();
});

test('done cuts the frame as the user placed it: square, pinched to half, dragged right and down', async () => {
  const { outcome } = await openCrop();
  fireEvent.press(screen.getByRole('radio', { name: '1:1' }));
  act(() => {
    // The scales count from the start of the pinch: 0.7 followed by 0.5 means half size, not 0.35.
    fireGestureHandler(getByGestureTestId('crop-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 0.7 },
      { state: State.ACTIVE, scale: 0.5 },
      { state: State.END, scale: 0.5 },
    ]);
    // 100 x 50 points at 10 pixels a point.
    fireGestureHandler(getByGestureTestId('crop-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 60, translationY: 20 },
      { state: State.ACTIVE, translationX: 100, translationY: 50 },
      { state: State.END, translationX: 100, translationY: 50 },
    ]);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  const path = await act(() => outcome);
  // The square starts at 3000 and is halved to 1500, centred at origin (1250, 750). The drag of
  // 100 x 50 points adds 1000 x 500 pixels, which gives (2250, 1250).
  expect(cuts()).toEqual([{ crop: { originX: 2250, originY: 1250, width: 1500, height: 1500 } }]);
  expect(path).toMatch(/^file:\/\/\/cache\/out-\d+\.jpg$/);
  expect(screen.getByTestId('below')).toBeTruthy();
});

test('a quarter turn shows the picture upright on its side, and the own ratio follows it', async () => {
  const { outcome } = await openCrop();
  fireEvent.press(screen.getByRole('button', { name: 'Rotate clockwise' }));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await act(() => outcome);
  // Three separate chains: one without actions on opening, one for the turn and one for the cut.
  // The cut covers 3000 x 4000, the size of the turned picture.
  expect(mockManipulated.map((m) => m.actions)).toEqual([[], [{ rotate: 90 }], [{ crop: { originX: 0, originY: 0, width: 3000, height: 4000 } }]]);
});

test('reset brings back the own ratio and the whole picture', async () => {
  const { outcome } = await openCrop();
  fireEvent.press(screen.getByRole('radio', { name: '16:9' }));
  fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await act(() => outcome);
  // Without the reset, the 16:9 choice would have cut only 4000 x 2250.
  expect(cuts()).toEqual([{ crop: { originX: 0, originY: 0, width: 4000, height: 3000 } }]);
});

describe('leaving without a crop gives the caller nothing and cuts nothing', () => {
  test.each([
    ['cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['back', () => act(() => navigatorKey.goBack())],
  ])('%s', async (_how, leave) => {
    // The screen is left in two ways, by its own button and by navigating back. Both must settle
    // the promise with null, or the caller would wait forever.
    const { outcome } = await openCrop();
    await leave();
    await expect(act(() => outcome)).resolves.toBeNull();
    expect(cuts()).toEqual([]);
    expect(screen.getByTestId('below')).toBeTruthy();
  });
});

test('a failed cut reaches the caller as an error, not as a cancel', async () => {
  mockFailCrop = true;
  const { outcome } = await openCrop();
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  // The rejection keeps the original message, so the caller can tell a failure from the null of a
  // cancel.
  await expect(act(() => outcome)).rejects.toThrow('out of memory');
});

test('without a cropping screen nothing counts as cropped', async () => {
  // With no screen registered the uploader resolves to null by itself, so nothing is rendered
  // here.
  setCropScreen(null);
  await expect(new ImageUploader()._cropImage(PHOTO)).resolves.toBeNull();
});
