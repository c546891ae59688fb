/*
 * Checks the home screen with ads off: its layout, the sticker export, sharing, the links menu,
 * and handleMenuClick called straight on the component. renderHome mounts _HomePageState at a
 * chosen screen size and gives access to the live instance, so that a test can spy on its methods
 * or call them. The URL launcher and the share sheet are mocks, and captureStickerPacks collects
 * the exported packs. The launcher is set to succeed before each test, so a test that needs a
 * refusal or an error sets it up in its own body.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppStrings } from './app_strings';
import { assetTable } from './assets';
import { _HomePageState } from './home_page';
import { TextError } from './platform/debug_log';
import * as shareSheet from './platform/share_sheet';
import * as urlLauncher from './platform/url_launcher';
import { stickerCaptions } from './sticker_captions';
import { renderInApp } from './testing/render_app';
import { styleOf } from './testing/rendered_styles';
import { captureStickerPacks } from './testing/sticker_channel';

// Jest lifts these mock calls above the imports, so the home page gets the mocked launcher when it
// loads. Both functions stay async because handleMenuClick awaits them.
jest.mock('./platform/url_launcher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => {}),
}));
jest.mock('./platform/share_sheet', () => ({ shareText: jest.fn() }));

/**
 * Only the type changes here: it is the same mocked module, now with mockResolvedValue and the
 * like visible to TypeScript.
 */
const launcher = jest.mocked(urlLauncher);
/**
 * At this size the button is 60 high and 65 is kept free below the grid; the scaling tests halve
 * or double it.
 */
const reference = { width: 490.90908, height: 965.90906 };

/**
 * Passing the size as a prop goes around HomePage and its useScreenSize hook, so each test decides
 * the screen itself.
 */
async function renderHome(size = reference) {
  let state: _HomePageState | null = null;
  const view = await renderInApp(<_HomePageState ref={(s) => void (state = s)} screen={size} />);
  // A function rather than a value, so each call reads what the ref holds at that moment. React
  // sets the ref to null when the component goes away, so call it only while the screen is
  // mounted.
  return { ...view, state: () => state! };
}

/**
 * Waits until the menu has closed, and its last update has landed inside the test.
 */
async function menuClosed() {
  await waitFor(() => expect(screen.queryByTestId('menu-view')).toBeNull());
}

/** A landmark by its role: the testing library's role query takes only elements a reader stops at. */
const byRole = (role: string) => screen.container.queryAll((node) => node.props.role === role)[0]!;

/**
 * Silences console.log and records it; the test of a link that cannot be opened reads the reported
 * error from here.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // mockReset also drops the implementation, so the success value has to be set again after it.
  // Otherwise canLaunchUrl would return undefined and every link would count as one that cannot be
  // opened.
  launcher.canLaunchUrl.mockReset().mockResolvedValue(true);
  launcher.launchUrl.mockReset().mockResolvedValue(undefined);
});
afterEach(() => log.mockRestore());

describe('home screen layout', () => {
  it('shows the 27 stickers in reading order, each named by what it shows', async () => {
    await renderHome();
    const cells = screen.getAllByRole('image', { name: /^Tesmond / });
    // Index 0 stands for sticker_1.webp and index 26 for sticker_27.webp, so a wrong order, a gap
    // or a swapped caption fails here.
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual(
      Array.from({ length: 27 }, (_, i) => stickerCaptions[`sticker_${i + 1}.webp`]),
    );
    expect(cells[0]!.props.accessibilityLabel).toBe('Tesmond waving: Hi!');
    cells.forEach((cell, i) => {
      // A quarter of the width puts four cells in a row: 27 stickers fill six rows and leave three
      // in a seventh.
      expect(styleOf(cell).width).toBe('25%');
      expect(styleOf(cell).aspectRatio).toBe(1);
      const images = cell.queryAll((node) => node.type === 'Image');
      expect(images.map((image) => image.props.source)).toEqual([
        assetTable[`assets/stickers/sticker_${i + 1}.webp`],
      ]);
    });
  });

  it('shows the title, the header card and the flat green app bar', async () => {
    await renderHome();
    expect(screen.getByText(AppStrings.appTitle)).toBeTruthy();
    expect(screen.getByText('Tesmond')).toBeTruthy();
    expect(screen.getByText('quillmakers')).toBeTruthy();
    const images = byRole('main').queryAll((node) => node.type === 'Image');
    expect(images.map((image) => image.props.source)).toContain(assetTable[AppStrings.titleAsset]);

    const bar = styleOf(byRole('banner'));
    expect(bar).toMatchObject({ backgroundColor: '#25d366ff', elevation: 0, shadowOpacity: 0 });
    // iOS's own navigation-bar title; `home_page.android.test.tsx` holds Android's.
    expect(styleOf(screen.getByText(AppStrings.appTitle))).toMatchObject({
      fontSize: 17,
      fontWeight: '400',
      color: '#FFFFFF',
    });
  });

  it('draws the button WhatsApp green, with a white glyph and label, on a white page', async () => {
    await renderHome();
    const addButton = screen.getByRole('button', { name: 'Add To WhatsApp' });
    expect(styleOf(addButton)).toMatchObject({
      backgroundColor: '#25d366ff',
      borderColor: '#FFFFFF8A',
      width: '100%',
      opacity: 1,
    });
    const texts = addButton.queryAll((node) => node.type === 'Text');
    // The icon font draws its glyph as a text node too, so the button holds two: first the glyph,
    // hidden from screen readers, then the label, which has no aria-hidden and so reads as false.
    expect(texts.map((text) => [text.props['aria-hidden'] ?? false, styleOf(text).color])).toEqual([
      [true, '#FFFFFF'],
      [false, '#FFFFFF'],
    ]);
    // The white background is on the page view, the parent of the main landmark, not on the
    // landmark itself.
    expect(styleOf(byRole('main').parent!).backgroundColor).toBe('#FFFFFF');
  });

  it.each([
    ['the reference screen', reference, 60, 65],
    ['half its height', { width: reference.width, height: reference.height / 2 }, 30, 32.5],
  ])('on %s the button is %s high with %s free below the grid', async (_, size, button, space) => {
    // Only the height changes between the two rows, and both values follow it in proportion: half
    // of 60 is 30 and half of 65 is 32.5.
    await renderHome(size);
    const addButton = screen.getByRole('button', { name: 'Add To WhatsApp' });
    expect(styleOf(addButton).height).toBeCloseTo(button, 10);
    expect(styleOf(screen.getByTestId('grid-box')).paddingBottom).toBeCloseTo(space, 10);
  });

  it('follows a new screen size on the next build, but the label keeps its first font size', async () => {
    const view = await renderHome();
    // The leading space belongs to the label's text and sets it apart from the glyph; the
    // accessible name has no such space.
    const labelSize = () => styleOf(screen.getByText(' Add To WhatsApp')).fontSize;
    const firstLabelSize = labelSize();
    // Doubling both sides doubles what is computed in render: height 60 becomes 120 and the space
    // 65 becomes 130.
    await view.rerender(
      <_HomePageState screen={{ width: reference.width * 2, height: reference.height * 2 }} />,
    );
    expect(styleOf(screen.getByRole('button', { name: 'Add To WhatsApp' })).height).toBeCloseTo(
      120,
    );
    expect(styleOf(screen.getByTestId('grid-box')).paddingBottom).toBeCloseTo(130);
    expect(labelSize()).toBe(firstLabelSize);
    const glyph = screen
      .getByRole('button', { name: 'Add To WhatsApp' })
      .queryAll((node) => node.type === 'Text' && node.props['aria-hidden'] === true);
    // The glyph follows the width on every render, unlike the label beside it, so at twice the
    // reference width it must be 42.
    expect(glyph.map((text) => styleOf(text).fontSize)).toEqual([42]);
  });

  it('keeps no strip for a banner as the app ships', async () => {
    await renderHome();
    expect(styleOf(screen.getByTestId('home-body')).marginBottom).toBe(0);
  });
});

describe('Add To WhatsApp as the app ships', () => {
  it('sends all 27 stickers on each tap, without a dialog', async () => {
    const channel = captureStickerPacks();
    await renderHome();
    const button = screen.getByRole('button', { name: 'Add To WhatsApp' });
    await fireEvent.press(button);
    // The second press checks that one export does not block the next: two taps must give two full
    // packs.
    await fireEvent.press(button);
    await waitFor(() => expect(channel.packs).toHaveLength(2));
    channel.packs.forEach((pack) => expect(Object.keys(pack.stickers)).toHaveLength(27));
    expect(screen.queryByText('Watch Ad')).toBeNull();
    channel.remove();
  });
});

describe('share', () => {
  it('hands the promotional text, a blank line and the store link to the share sheet', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareSheet.shareText).toHaveBeenCalledTimes(1);
    // The text is written out here instead of imported, so a change to shareMessage has to be made
    // on purpose in both places.
    expect(shareSheet.shareText).toHaveBeenCalledWith(
      'Try *Tesmond Stickers For WhatsApp*  App and Chat in *Tesmond Style.* Send to your ' +
        '*friends* and *relatives* - Download Now\n\n' +
        AppStrings.appStoreURL,
    );
  });
});

describe('menu', () => {
  it('lists the four links in order, from the first render on, and hands the choice over', async () => {
    const { state } = await renderHome();
    // The spy sits on the instance and still calls the real method. It works because
    // chooseMenuItem looks up this.handleMenuClick at the moment of the choice.
    const handle = jest.spyOn(state(), 'handleMenuClick');
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const items = await screen.findAllByRole('menuitem');
    // getByText throws unless exactly one text matches, so this also shows that each item holds a
    // single text. The privacy item is absent because ads are off.
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
      'App Info',
      'Rate Us',
      'Privacy Policy',
      'Contact Us',
    ]);
    await fireEvent.press(screen.getByText('Rate Us'));
    expect(handle).toHaveBeenCalledWith('Rate Us');
    // The launch comes only after the awaited canLaunchUrl, so it has to be waited for rather than
    // checked right after the press.
    await waitFor(() => expect(launcher.launchUrl).toHaveBeenCalledWith(AppStrings.rateUS));
    await menuClosed();
  });

  it('opens again after a choice, and closing it without one calls nothing', async () => {
    const { state } = await renderHome();
    const handle = jest.spyOn(state(), 'handleMenuClick');
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await fireEvent.press(await screen.findByText('App Info'));
      await menuClosed();
    }
    expect(handle).toHaveBeenCalledTimes(2);
    // Forgets the two choices counted above, so that the last check sees only the closing without
    // a choice.
    handle.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByText('Contact Us');
    // Bracket access reaches the private member, which TypeScript refuses with a dot. act is
    // needed because closing rebuilds the screen.
    await act(() => state()['closeMenu']());
    await menuClosed();
    expect(handle).not.toHaveBeenCalled();
  });

  // Takes the handler type from React Native's own signature, so the fake below stays in step with
  // it.
  type BackHandlers = Parameters<typeof BackHandler.addEventListener>[1][];

  // Each row gives a way to dismiss the menu. Only the Back row uses the handler list: React
  // Native asks the handler added last first, and true means the press was taken, so Back goes no
  // further.
  it.each<[string, (backHandlers: BackHandlers) => Promise<unknown>]>([
    [
      'a press beside it',
      () => fireEvent.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true })),
    ],
    [
      "a screen reader's escape gesture",
      () => fireEvent(screen.getByTestId('menu-view'), 'accessibilityEscape'),
    ],
    [
      "Android's Back, which it takes",
      (backHandlers) =>
        act(() =>
          expect(backHandlers.at(-1)!({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true),
        ),
    ],
  ])('closes on %s, with no choice made', async (_, dismiss) => {
    // Stands in for the system's list of Back handlers. It must be in place before the screen is
    // rendered, so that a handler added by the menu lands in it and its remove takes it out again.
    const backHandlers: BackHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const { state } = await renderHome();
    const handle = jest.spyOn(state(), 'handleMenuClick');
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByText('App Info');
    await dismiss(backHandlers);
    await menuClosed();
    expect(handle).not.toHaveBeenCalled();
    // An empty list shows that the closed menu took its handler away; one left behind would go on
    // swallowing Back.
    expect(backHandlers).toEqual([]);
  });

  it('tells assistive technology that the button opens a menu, and whether it is open', async () => {
    const { state } = await renderHome();
    const closed = screen.getByRole('button', { name: 'Menu', expanded: false });
    expect(closed.props['aria-haspopup']).toBe('menu');
    await fireEvent.press(closed);
    await screen.findByText('App Info');
    expect(screen.getByRole('button', { name: 'Menu', expanded: true })).toBeTruthy();
    await act(() => state()['closeMenu']());
    await menuClosed();
    expect(screen.getByRole('button', { name: 'Menu', expanded: false })).toBeTruthy();
  });

  it('reports a link that cannot be opened as an uncaught error, and the screen stays', async () => {
    launcher.canLaunchUrl.mockResolvedValue(false);
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await fireEvent.press(await screen.findByText('Contact Us'));
    // chooseMenuItem does not await the link, so its failure reaches no caller and shows only as
    // this log line. The text has no address because Contact Us leaves it out.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Unhandled exception: Could not launch'));
    expect(launcher.launchUrl).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add To WhatsApp' })).toBeTruthy();
    await menuClosed();
  });
});

describe('handleMenuClick', () => {
  it.each([
    ['App Info', AppStrings.homePage, `Could not launch ${AppStrings.homePage}`],
    ['Rate Us', AppStrings.rateUS, `Could not launch ${AppStrings.rateUS}`],
    ['Privacy Policy', AppStrings.privacyPolicy, `Could not launch ${AppStrings.privacyPolicy}`],
    ['Contact Us', AppStrings.contactUS, 'Could not launch'],
  ])('%s checks and opens %s, or fails with %j', async (choice, link, failure) => {
    const { state } = await renderHome();
    // The first half runs the successful path, the second repeats the choice with the check
    // refusing. The calls are cleared in between so that each half counts only its own.
    await expect(state().handleMenuClick(choice)).resolves.toBeUndefined();
    expect(launcher.canLaunchUrl.mock.calls).toEqual([[link]]);
    expect(launcher.launchUrl.mock.calls).toEqual([[link]]);

    launcher.canLaunchUrl.mockClear().mockResolvedValue(false);
    launcher.launchUrl.mockClear();
    // toStrictEqual compares the class as well as the message, so a plain Error with the same text
    // would fail.
    await expect(state().handleMenuClick(choice)).rejects.toStrictEqual(new TextError(failure));
    expect(launcher.canLaunchUrl.mock.calls).toEqual([[link]]);
    expect(launcher.launchUrl).not.toHaveBeenCalled();
  });

  // Choices are matched exactly: other letter case, a trailing space or the name of another button
  // counts as unknown and resolves without doing anything.
  it.each(['', 'app info', 'Contact Us ', 'Share'])(
    'ignores %j without asking the launcher',
    async (choice) => {
      const { state } = await renderHome();
      await expect(state().handleMenuClick(choice)).resolves.toBeUndefined();
      expect(launcher.canLaunchUrl).not.toHaveBeenCalled();
      expect(launcher.launchUrl).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the check', () => launcher.canLaunchUrl.mockRejectedValue(new Error('no activity'))],
    ['the opening', () => launcher.launchUrl.mockRejectedValue(new Error('no activity'))],
  ])('fails with the error of %s itself', async (_, breakLauncher) => {
    // Runs after beforeEach and so replaces the success value set there. The error must come
    // through as it is, not turned into a TextError.
    breakLauncher();
    const { state } = await renderHome();
    await expect(state().handleMenuClick('App Info')).rejects.toThrow('no activity');
  });

  it('settles once the link has opened, not before', async () => {
    let opened: () => void = () => {};
    // The Promise constructor runs its callback at once, so opened already holds the real resolver
    // before the click, and the launch stays pending until the test calls it.
    launcher.launchUrl.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    const { state } = await renderHome();
    let settled = false;
    const click = state()
      .handleMenuClick('Privacy Policy')
      .then(() => (settled = true));
    // A timer runs only after the pending promise callbacks, so a click that did not wait for the
    // launch would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    opened();
    await click;
    expect(settled).toBe(true);
  });
});
