/*
 * Drives the onboarding screen as a user would and checks its pages, buttons, progress bars,
 * drawer and pictures. No real scrolling or layout takes place: `scrollTo` is a mock, and helpers
 * send the scroll positions and drawer heights that the platform would report. A page change
 * therefore takes two steps, a press that starts it and a reported position that ends it, and many
 * cases look at what happens between the two. Fake timers move fades, springs and the fallback for
 * a silent scroll. The last group renders the hero component by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet } from 'react-native';

import {
  ONBOARDING_COMPLETED_KEY,
  ONBOARDING_NOT_SAVED_MESSAGE,
  OnboardingProvider,
  useOnboarding,
} from '@/app/onboarding/OnboardingProvider';
import { type OnboardingPage } from '@/app/onboarding/onboardingPages';
import { OnboardingHero } from '@/app/onboarding/OnboardingHero';
import { OnboardingScreen } from '@/app/onboarding/OnboardingScreen';
import { Text } from '@/ui/Text';
import { android, simKvStore } from '@test/sim';

// Counts the pages' drawings, to show which changes redraw them.
const mockHeroRenders = { count: 0 };
// Jest lifts this call above the imports, so the screen imports the counting version. The factory
// may refer to an outer variable only if its name starts with `mock`, which is why the counter is
// called that.
jest.mock('@/app/onboarding/OnboardingHero', () => {
  const actual = jest.requireActual<typeof import('@/app/onboarding/OnboardingHero')>('@/app/onboarding/OnboardingHero');
  return {
    ...actual,
    // Runs the real component as a plain function, which works because it uses no hooks. The count
    // rises just when React really renders a hero, so a render skipped by memoisation leaves it
    // unchanged.
    OnboardingHero: (props: Parameters<typeof actual.OnboardingHero>[0]) => {
      mockHeroRenders.count += 1;
      return actual.OnboardingHero(props);
    },
  };
});

/** The gate the shell puts around onboarding, reduced to what these tests need. */
function Gate() {
  // Hydration is checked first: before the flag is read, `hasCompletedOnboarding` is false for a
  // finished user too, and onboarding would flash up.
  const { isHydrated, hasCompletedOnboarding } = useOnboarding();
  if (!isHydrated) return <Text>spinner</Text>;
  return hasCompletedOnboarding ? <Text>routed screens</Text> : <OnboardingScreen />;
}

/**
 * Page n rests at n × this width, so the positions sent to the pager are multiples of it.
 */
const PAGE_WIDTH = Dimensions.get('window').width;
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

/**
 * Gives promise chains several turns to run, each inside `act` so that state updates are applied,
 * without advancing the fake clock. Fades and springs thus stay where they are.
 */
async function settleAsync() {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Waits for the flag's read, then confirms that onboarding is showing and not the spinner, so
 * later failures point at the step under test.
 */
async function showOnboarding() {
  await render(
    <OnboardingProvider>
      <Gate />
    </OnboardingProvider>,
  );
  await settleAsync();
  expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
}

/** The platform reports the pager's position, as it does while a programmatic scroll runs. */
async function pagerAt(x: number) {
  await fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

/**
 * Supplies the height that native layout would report. Without this call the drawer stays
 * unmeasured and its clip 0 high.
 */
async function drawerMeasures(height: number) {
  await fireEvent(screen.getByTestId('onboarding-drawer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height } },
  });
}

/**
 * `page` is the target's index from 0. The press alone only starts the change; the reported
 * position completes it.
 */
async function pressNextAndArrive(page: number) {
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await pagerAt(page * PAGE_WIDTH);
}

/**
 * Merges a style array into one object, in which later entries win, so animated values can be read
 * as plain numbers.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

/** Colours as "rgba(r,g,b,a)" with the alpha to two places (the platform keeps 8 bits of it). */
const normColor = (c: unknown) =>
  String(c)
    .replace(/\s+/g, '')
    .replace(/,([\d.]+)\)$/, (_m, a: string) => `,${Number(Number(a).toFixed(2))})`);

const taps = () => android.haptics.filter((h) => h.kind === 'impactMedium').length;

/**
 * The texts are written out here and not imported from the page list, so an accidental change of
 * wording makes a test fail.
 */
const INTRO = {
  title: 'Meet your Orvane',
  body: 'Orvane lives on the edge of your screen, so the tools you use most are always one swipe away.',
  bullets: [
    'Swipe from the edge to open it from any app.',
    'Copy, save, launch, and switch fast without breaking your flow.',
    'Use AI and simple customization to make it feel like yours.',
  ],
};
const SOUND = {
  title: 'Your audio, now visual',
  body: 'Turn sound into motion with a visualizer that feels smooth and alive.',
  bullets: [
    'Waves react in real time to what you are hearing.',
    'Works with system audio while you listen.',
    'Clean, playful visuals that are easy on the eyes.',
  ],
};
const TOOLS = {
  title: 'A dock built around you',
  body: 'Pick only what helps: clipboard, timers, shortcuts, color tools, media controls, and more.',
  bullets: [] as string[],
};

/**
 * Checks presence only. That the previous page's texts are gone has to be asserted separately,
 * which matters for the tools page with its empty bullet list.
 */
function expectPage(page: typeof INTRO, label: string) {
  expect(screen.getByText(page.title)).toBeTruthy();
  expect(screen.getByText(page.body)).toBeTruthy();
  for (const b of page.bullets) expect(screen.getByText(b)).toBeTruthy();
  expect(screen.getByTestId('onboarding-step-label')).toHaveTextContent(label);
}

let errorSpy: jest.SpyInstance;
// Fake timers must be in place before a screen is rendered, so that its animations and timeouts
// run on the controlled clock.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  errorSpy.mockRestore();
});

describe('OnboardingScreen pages', () => {
  test('"Next" twice walks the three pages with their exact texts', async () => {
    await showOnboarding();
    expectPage(INTRO, '1 / 3');
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.getByTestId('onboarding-next')).toBeTruthy();

    await pressNextAndArrive(1);
    expectPage(SOUND, '2 / 3');
    expect(screen.queryByText(INTRO.title)).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeTruthy();

    await pressNextAndArrive(2);
    expectPage(TOOLS, '3 / 3');
    for (const b of [...INTRO.bullets, ...SOUND.bullets]) expect(screen.queryByText(b)).toBeNull();
    // Next and Finish are one button whose label changes on the last page, so the old label must
    // be gone.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Finish onboarding' })).toBeTruthy();
    expect(screen.getByTestId('onboarding-finish')).toBeTruthy();

    // The full list of calls is compared, which also rules out extra scrolls, such as a correction
    // after arriving.
    expect(scrollTo.mock.calls.map(([arg]) => arg)).toEqual([
      { x: PAGE_WIDTH, y: 0, animated: true },
      { x: 2 * PAGE_WIDTH, y: 0, animated: true },
    ]);
    expect(taps()).toBe(2);
  });

  test('the drawer and the step label change only once the scroll has come to rest', async () => {
    await showOnboarding();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await pagerAt(PAGE_WIDTH * 0.4);
    // Well past the halfway point, where rounding to the nearest page would already give the
    // second one; the drawer must still show the first.
    await pagerAt(PAGE_WIDTH * 0.9);
    expectPage(INTRO, '1 / 3');
    await pagerAt(PAGE_WIDTH);
    expectPage(SOUND, '2 / 3');
  });

  test('a platform that reports the end of the scroll through momentum end settles there', async () => {
    await showOnboarding();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: PAGE_WIDTH, y: 0 } },
    });
    expectPage(SOUND, '2 / 3');
  });

  test('a late end of an earlier scroll does not unlock a change still under way', async () => {
    await showOnboarding();
    await pressNextAndArrive(1);
    // Starts the change from the second page to the third; the end reported next belongs to the
    // change before it.
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The first scroll's end arrives only now, while the pager heads for the last page.
    await fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: PAGE_WIDTH, y: 0 } },
    });
    // Had the stale end released the lock, these two presses would start scrolls of their own. The
    // count stays at 2, one for each real change.
    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(taps()).toBe(2);

    await pagerAt(2 * PAGE_WIDTH);
    expectPage(TOOLS, '3 / 3');
  });

  test('with no scroll reported at all, the change still ends on the next page', async () => {
    await showOnboarding();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => {
      // Halfway through the wait nothing may have changed yet; the fallback takes effect somewhere
      // between 500 and 1000 ms.
      jest.advanceTimersByTime(500);
    });
    expectPage(INTRO, '1 / 3');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expectPage(SOUND, '2 / 3');
    // The fallback jumps without animation, so the pager really stands on the page that the drawer
    // now describes.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE_WIDTH, y: 0, animated: false });
  });

  test('"Next" pressed twice quickly advances one page only', async () => {
    await showOnboarding();
    const next = screen.getByRole('button', { name: 'Next' });
    await fireEvent.press(next);
    // The change begun by the first press is still running, so this one is ignored and gives no
    // haptic tap either.
    await fireEvent.press(next);
    await pagerAt(PAGE_WIDTH);
    expectPage(SOUND, '2 / 3');
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(taps()).toBe(1);

    // Nothing left over moves it further.
    await act(async () => {
      // Runs far beyond the fallback's delay: a timer left alive after a normal arrival would show
      // up here as another page change.
      jest.advanceTimersByTime(5000);
    });
    expectPage(SOUND, '2 / 3');
  });

  test('"Previous" goes back a page and is locked while a change runs', async () => {
    await showOnboarding();
    await pressNextAndArrive(1);
    await pressNextAndArrive(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    // Finish is locked during a change as well. The checks below find one more tap than the two
    // from Next, and nothing stored.
    await fireEvent.press(screen.getByRole('button', { name: 'Finish onboarding' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE_WIDTH, y: 0, animated: true });
    await pagerAt(PAGE_WIDTH);
    expectPage(SOUND, '2 / 3');
    expect(taps()).toBe(3);
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await pagerAt(0);
    expectPage(INTRO, '1 / 3');
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  });

  test('fades in over 400 ms when it first shows', async () => {
    await showOnboarding();
    expect(styleOf('onboarding-screen').opacity).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    // Half of the 400 ms has passed. The wide bounds prove that the fade is running without fixing
    // its easing curve.
    const midway = styleOf('onboarding-screen').opacity as number;
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(0.8);
    await act(async () => {
      // Brings the total to 450 ms, just past the end of the fade.
      jest.advanceTimersByTime(250);
    });
    expect(styleOf('onboarding-screen').opacity).toBe(1);
  });

  test('the fade is under way before the mount work of anything beside the screen runs', async () => {
    // Watching frame requests shows when an animation was started, before any time has passed on
    // the fake clock.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    let framesAskedBeforeNeighbour: number | null = null;
    // A holder's mount work runs in its effects; this neighbour's run before the screen's own.
    function Neighbour() {
      // React runs the passive effects of earlier siblings first, so a fade started in the
      // screen's own `useEffect` would come after this. A count above 0 here means that the fade
      // was started earlier than that.
      useEffect(() => {
        framesAskedBeforeNeighbour = frames.mock.calls.length;
      }, []);
      return null;
    }
    await render(
      <OnboardingProvider>
        <Neighbour />
        <OnboardingScreen />
      </OnboardingProvider>,
    );
    expect(framesAskedBeforeNeighbour).toBeGreaterThan(0);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(styleOf('onboarding-screen').opacity).toBeGreaterThan(0.2);
    frames.mockRestore();
  });

  test('neither a re-render of the shell around it nor the first drawer height redraws the pages', async () => {
    // The shell re-renders as the holders it reads load their records; here, at a press.
    function Shell() {
      // A press changes this state, and each render of the shell creates a new `OnboardingScreen`
      // element. The pages are spared only if something below stops the re-render.
      const [tick, setTick] = useState(0);
      return (
        <>
          <Pressable testID="shell-rerender" accessibilityLabel={`shell ${tick}`} onPress={() => setTick((t) => t + 1)} />
          <OnboardingScreen />
        </>
      );
    }
    await render(
      <OnboardingProvider>
        <Shell />
      </OnboardingProvider>,
    );
    await settleAsync();
    // Used as a baseline, not compared with a fixed number, because the counter is never reset
    // between tests.
    const drawn = mockHeroRenders.count;
    expect(drawn).toBeGreaterThan(0);

    await fireEvent.press(screen.getByTestId('shell-rerender'));
    // Confirms that the shell did render again; otherwise an unchanged count would prove nothing.
    expect(screen.getByLabelText('shell 1')).toBeTruthy();
    await drawerMeasures(420);
    expect(mockHeroRenders.count).toBe(drawn);
    expect(styleOf('onboarding-progress').opacity).toBe(1);
    expectPage(INTRO, '1 / 3');
  });

  test('the pager cannot be swiped, moves page by page and shows no scroll bar', async () => {
    await showOnboarding();
    const pager = screen.getByTestId('onboarding-pager');
    // With swiping off, the buttons are the one way to change pages, so their lock cannot be
    // bypassed by a finger.
    expect(pager.props.scrollEnabled).toBe(false);
    expect(pager.props.horizontal).toBe(true);
    expect(pager.props.pagingEnabled).toBe(true);
    expect(pager.props.showsHorizontalScrollIndicator).toBe(false);
    expect(pager.props.scrollEventThrottle).toBe(16);
  });
});

describe('finishing', () => {
  async function toLastPage() {
    await showOnboarding();
    await pressNextAndArrive(1);
    await pressNextAndArrive(2);
  }

  test('"Finish onboarding" stores "true" and only then leaves onboarding', async () => {
    await toLastPage();
    // A placeholder until the held write begins; the mock then swaps in the function that lets it
    // through.
    let finishWrite: () => void = () => undefined;
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          // The held write goes through when the test lets it.
          finishWrite = () => {
            // The one-time mock is used up by now, so this call reaches the normal store and the
            // flag is really saved before the screen's promise resolves.
            void AsyncStorage.setItem(key, value).then(resolve);
          };
        }),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Finish onboarding' }));
    await settleAsync();
    expect(setItem).toHaveBeenCalledWith(ONBOARDING_COMPLETED_KEY, 'true');
    expect(screen.getByText(TOOLS.title)).toBeTruthy();
    // While the write is pending the last page stays up, so leaving is tied to the stored flag and
    // not to the press.
    expect(screen.queryByText('routed screens')).toBeNull();

    finishWrite();
    await settleAsync();
    expect(screen.getByText('routed screens')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBe('true');
    // Two page changes and the finishing press give one haptic tap each.
    expect(taps()).toBe(3);
  });

  test('with a store that refuses the write, "Finish onboarding" still leaves onboarding, with a notice', async () => {
    await toLastPage();
    // Switched on only after the last page is reached, so it affects nothing but the completion
    // write.
    simKvStore.setFailWrites(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Finish onboarding' }));
    await settleAsync();
    expect(errorSpy).toHaveBeenCalledWith('Failed to save onboarding status:', expect.any(Error));
    expect(screen.getByText('routed screens')).toBeTruthy();
    expect(android.alerts.current?.message).toBe(ONBOARDING_NOT_SAVED_MESSAGE);
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBeNull();
  });

  test('a later start goes straight past onboarding', async () => {
    await toLastPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Finish onboarding' }));
    await settleAsync();
    expect(screen.getByText('routed screens')).toBeTruthy();
    // Ends the first run; the next render gets a new provider that knows only what was stored.
    await screen.unmount();

    await render(
      <OnboardingProvider>
        <Gate />
      </OnboardingProvider>,
    );
    await settleAsync();
    expect(screen.getByText('routed screens')).toBeTruthy();
  });
});

describe('progress bars and drawer', () => {
  // Reads the three bars in page order, so a result can be compared with a list in which position
  // stands for page.
  const barWidths = () => [0, 1, 2].map((i) => styleOf(`onboarding-progress-bar-${i}`).width);
  const barColors = () => [0, 1, 2].map((i) => normColor(styleOf(`onboarding-progress-bar-${i}`).backgroundColor));
  const ACCENT = 'rgba(255,199,0,1)';
  const DARK = 'rgba(17,17,17,0.28)';
  const LIGHT = 'rgba(255,255,255,0.85)';

  test('stay invisible until the drawer has been measured, then float 14 above it', async () => {
    await showOnboarding();
    expect(styleOf('onboarding-progress').opacity).toBe(0);
    // The bars float over the page, so they must let touches through.
    expect(screen.getByTestId('onboarding-progress').props.pointerEvents).toBe('none');

    await drawerMeasures(420);
    expect(styleOf('onboarding-progress').opacity).toBe(1);
    // The drawer's 420 plus the gap of 14.
    expect(styleOf('onboarding-progress').bottom).toBe(434);
  });

  test('the shown page has the wide accent bar; halfway through a change two bars are 56 wide', async () => {
    await showOnboarding();
    await drawerMeasures(420);
    expect(barWidths()).toEqual([78, 34, 34]);
    expect(barColors()).toEqual([ACCENT, DARK, DARK]);

    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await pagerAt(PAGE_WIDTH / 2);
    // Halfway, the outgoing and incoming bars are both midway between 34 and 78: (34 + 78) / 2 =
    // 56. Widths follow the scroll position continuously, unlike the drawer's texts.
    expect(barWidths()).toEqual([56, 56, 34]);

    await pagerAt(PAGE_WIDTH);
    expect(barWidths()).toEqual([34, 78, 34]);
    expect(barColors()).toEqual([DARK, ACCENT, DARK]);
  });

  test('on the tools page the inactive bars turn light', async () => {
    await showOnboarding();
    await drawerMeasures(420);
    await pressNextAndArrive(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Nearly there but not at rest, so the colours must still be those of the page being left.
    await pagerAt(PAGE_WIDTH * 1.9);
    // Still resting on "sound" as far as the drawer is concerned: dark inactive bars.
    expect(barColors()[0]).toBe(DARK);
    await pagerAt(PAGE_WIDTH * 2);
    expect(barColors()).toEqual([LIGHT, LIGHT, ACCENT]);
    expect(barWidths()).toEqual([34, 34, 78]);
  });

  test('the first drawer height applies at once, later ones spring, tiny changes are ignored', async () => {
    await showOnboarding();
    // The clipping view has no test ID of its own, so it is reached as the parent of the drawer's
    // content.
    const clipHeight = () => (StyleSheet.flatten(screen.getByTestId('onboarding-drawer').parent?.props.style) as {
      height: number;
    }).height;

    expect(clipHeight()).toBe(0);
    await drawerMeasures(420);
    expect(clipHeight()).toBe(420);

    // A difference of 0.6 is below the threshold of 1. A full second then passes to show that no
    // spring was started.
    await drawerMeasures(420.6);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(clipHeight()).toBe(420);

    await drawerMeasures(300);
    await act(async () => {
      // Long enough for the spring to have left 420, too short for it to reach 300.
      jest.advanceTimersByTime(32);
    });
    const midway = clipHeight();
    expect(midway).toBeLessThan(420);
    expect(midway).toBeGreaterThan(300);
    // The bars ride along with the drawer's edge.
    expect(styleOf('onboarding-progress').bottom).toBeCloseTo(midway + 14, 5);

    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // With zero decimals the match allows a deviation of less than 0.5, so the spring need not
    // land on an exact number.
    expect(clipHeight()).toBeCloseTo(300, 0);
  });
});

describe('heroes', () => {
  const picture = { uri: 'file:///hero.png' };
  // The least a page needs; its id also forms the test IDs that the two helpers below look up.
  const base: OnboardingPage = { id: 'intro', title: 't', body: 'b' };
  const heroStyle = () => StyleSheet.flatten(screen.getByTestId('onboarding-page-intro').props.style);
  const imageStyle = () =>
    StyleSheet.flatten(screen.getByTestId('onboarding-hero-image-intro').props.style) as {
      width: number;
      height: number;
      left: number;
      top: number;
    };

  test('a backdrop fills the page height at its ratio on the dark ground, centred', async () => {
    await render(<OnboardingHero page={{ ...base, image: picture, heroMode: 'backdrop', heroAspect: 1.5 }} width={400} height={800} />);
    expect(heroStyle()).toMatchObject({ backgroundColor: '#0d1218', width: 400, height: 800 });
    // The width is 800 × 1.5 = 1200, which already covers the 400-wide page, so no further
    // enlargement is needed. Centring gives (400 − 1200) / 2 = −400.
    expect(imageStyle()).toMatchObject({ width: 1200, height: 800, left: -400, top: 0 });
  });

  test('a picture without a mode counts as a backdrop with the default ratio', async () => {
    await render(<OnboardingHero page={{ ...base, image: picture }} width={400} height={800} />);
    expect(heroStyle()).toMatchObject({ backgroundColor: '#0d1218' });
    // The default ratio is spelled out and not imported, so changing the constant makes this fail.
    expect(imageStyle().width).toBeCloseTo(800 * 1.538114907998498, 6);
  });

  test('a feature picture sits on white, fitted into 2.08 widths by 118 % height, 88 up', async () => {
    await render(<OnboardingHero page={{ ...base, image: picture, heroMode: 'feature' }} width={400} height={800} />);
    expect(heroStyle()).toMatchObject({ backgroundColor: '#ffffff' });
    const img = imageStyle();
    expect(img.top).toBe(-88);
    // The limits are 400 × 2.08 = 832 and 800 × 1.18 = 944; the tiny allowance absorbs
    // floating-point rounding.
    expect(img.width).toBeLessThanOrEqual(832 + 1e-9);
    expect(img.height).toBeLessThanOrEqual(944 + 1e-9);
    // Fitted: one side fills the box; centred across the page.
    expect(Math.max(img.width / 832, img.height / 944)).toBeCloseTo(1, 6);
    // The picture is wider than the page, so its centre is compared with the page's middle, 400 /
    // 2 = 200.
    expect(img.left + img.width / 2).toBeCloseTo(200, 6);
  });

  test('a feature page without a picture shows the empty grey', async () => {
    // Without an image there is nothing to fit, so just the coloured ground at page size is drawn.
    await render(<OnboardingHero page={{ ...base, heroMode: 'feature' }} width={400} height={800} />);
    expect(heroStyle()).toMatchObject({ backgroundColor: '#f2f2f4' });
  });
});
