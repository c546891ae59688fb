import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { forgetConsent } from '../ads/consent';
import { App } from '../main';
import { fakeAds } from './fake_ads_client';
import { fakeConsent } from './fake_consent_client';
import { captureStickerPacks } from './sticker_channel';

/** The splash's seconds before it hands over to the home screen. */
export const splashSeconds = 8;

export const dialogChoices = ['Cancel', 'Watch Small Ad', 'Watch Video Ad'] as const;
export type DialogChoice = (typeof dialogChoices)[number];

export interface DebugLine {
  readonly line: string;
  /** How many ads requests had been made when the line was written. */
  readonly afterRequests: number;
}

/** Collects the debug log (console.log) until restored, noting where it falls among the requests. */
export function captureDebugLog() {
  const lines: DebugLine[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push({ line: parts.map(String).join(' '), afterRequests: fakeAds.requests.length });
  });
  return { lines, texts: () => lines.map(({ line }) => line), restore: () => spy.mockRestore() };
}

/** Lets the consent service's answers, and the starts they allow, run. */
export async function settleConsent(): Promise<void> {
  await act(async () => {});
}

/**
 * Renders the whole app root, lets consent settle on the splash, and lets the splash hand over to
 * the home screen.
 */
export async function renderAppAtHome() {
  const view = await render(<App />);
  await settleConsent();
  await handOver();
  await settleConsent();
  return view;
}

export async function handOver(): Promise<void> {
  await act(() => jest.advanceTimersByTime(splashSeconds * 1000));
}

export async function tapAddToWhatsApp(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Add To WhatsApp' }));
}

export function isAdDialogOpen(): boolean {
  return screen.queryByText('Watch Ad') !== null;
}

export async function chooseInDialog(choice: DialogChoice): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: choice }));
}

/** Closes the dialog the way a tap beside it does. */
export async function dismissDialog(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Close modal'));
}

/**
 * For each test of the calling file: fake timers, and the debug log and sticker packs recorded
 * from its start. Read them through the returned object, which each test refills.
 */
export function recordEachTest() {
  const records = {} as {
    log: ReturnType<typeof captureDebugLog>;
    packs: ReturnType<typeof captureStickerPacks>;
  };
  beforeEach(() => {
    // Each test is a fresh start of the app: consent is gathered anew.
    forgetConsent();
    fakeConsent.reset();
    jest.useFakeTimers();
    records.log = captureDebugLog();
    records.packs = captureStickerPacks();
  });
  afterEach(() => {
    records.log.restore();
    records.packs.remove();
    jest.useRealTimers();
  });
  return records;
}
