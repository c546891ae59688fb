/*
 * Renders the home screen with React Native's platform module posing as Android, and checks the
 * two looks that differ there: the title's text style and the button's ripple.
 */
import { screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { AppStrings } from './app_strings';
import { _HomePageState } from './home_page';
import { renderInApp } from './testing/render_app';
import { styleOf } from './testing/rendered_styles';

// Jest renders as iOS; the app bar's title and the button's ripple follow Android's own looks.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  // The real iOS module becomes the prototype, so everything but `OS` and `select` stays as it
  // was.
  const ios = jest.requireActual('react-native/Libraries/Utilities/Platform').default;
  const android = Object.create(ios, {
    OS: { value: 'android' },
    select: {
      // Picks `android`, then `native`, then `default`, by whether the key exists and not by its
      // value.
      value: (choices: Record<string, unknown>) =>
        'android' in choices
          ? choices.android
          : 'native' in choices
            ? choices.native
            : choices.default,
    },
  });
  return { __esModule: true, default: android };
});

it("titles the app bar as Material Design's own, and ripples the button white", async () => {
  await renderInApp(<_HomePageState screen={{ width: 490.90908, height: 965.90906 }} />);
  expect(styleOf(screen.getByText(AppStrings.appTitle))).toMatchObject({
    fontSize: 20,
    fontFamily: 'sans-serif-medium',
    color: '#FFFFFF',
  });
  const button = screen.getByRole('button', { name: 'Add To WhatsApp' });
  // The native prop holds the processed colour, so the expected one is converted too.
  expect(button.props.nativeBackgroundAndroid).toMatchObject({
    type: 'RippleAndroid',
    color: processColor('#FFFFFF55'),
  });
});
