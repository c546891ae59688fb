/*
 * Shows a sticker pack to accept, or the problem that stopped one, as a modal dialog in the
 * browser, and turns the user's answer into a promise. Both kinds of dialog pass through one
 * module-wide queue, then get a React root of their own beside the app's elements. The dialog's
 * buttons and the Escape key end in the same settle function, which wakes the page, removes the
 * dialog and resolves the promise, in that order. Pack images are looked up in the app's asset
 * table by their channel paths.
 */
import { Asset } from 'expo-asset';
import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { assetTable } from '../assets';
import { trapFocus } from '../shell/focus_trap';
import { systemUiFontStack } from '../theme/fonts';
import { whatsappSheet as colours } from '../theme/palette';
import { whatsappSheetLayout as layout } from '../theme/layout';
import { assetPathOf } from './asset_path';
import type { PackMessage } from './pack_message';
import type { PackProblem, WhatsAppSheet } from './whatsapp_side';

/** WhatsApp's own words when it refuses a pack. */
export const problemTitle = "There's a problem with this sticker pack";

/**
 * WhatsApp's side of the hand-over in the browser: a modal dialog over the page, drawn in a React
 * root of its own outside the app, as the platform's screen would be. One dialog shows at a time;
 * a second call waits for the first to close.
 */
export const browserWhatsAppSheet: WhatsAppSheet = {
  // Escape counts as Cancel: both resolve the offer with false.
  offer: (pack) =>
    inTurn(() => showDialog<boolean>(false, (choose) => <PackOffer pack={pack} choose={choose} />)),
  // There is nothing to choose here, so OK and Escape both resolve with undefined. The wrapper
  // around `close` keeps the button's click event from being passed on as the value.
  explain: (problem) =>
    inTurn(() =>
      showDialog<void>(undefined, (close) => (
        <ProblemNotice problem={problem} close={() => close()} />
      )),
    ),
};

/**
 * The tail of the queue, shared by offers and explanations. It is stored with its failures already
 * caught, so waiting on it cannot reject.
 */
let lastTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs `show` once the turn before it has ended, and returns that dialog's own result. With A
 * open, a call for B chains on A's turn and a call for C on B's, so they appear in the order
 * asked. Even with an empty queue `show` starts in a later microtask, not during the call.
 */
function inTurn<T>(show: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(show);
  // Without the catch, one failed dialog would make each later `then` skip its `show`. The caller
  // still sees the failure, through `turn`.
  lastTurn = turn.catch(() => undefined);
  return turn;
}

/**
 * Mounts a dialog on its own root at the end of the body and makes the rest of the page inert
 * until it settles; Escape settles it with `onEscape`.
 */
function showDialog<T>(onEscape: T, render: (settle: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    // Taken before the page turns inert, which takes the focus away.
    const opener = document.activeElement;
    const mount = document.createElement('div');
    // Elements that are inert already are left out, so closing the dialog does not wake something
    // that other code had switched off.
    const madeInert = [...document.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
    );
    madeInert.forEach((element) => (element.inert = true));
    // Appended after the list above was taken, so the dialog's own mount stays live. It has to be
    // a direct child of the body, because inert also covers everything inside an inert element.
    document.body.append(mount);
    const root = createRoot(mount);
    let settled = false;
    const settle = (value: T) => {
      // The first answer stands: a second click or a late Escape must not unmount the root again.
      if (settled) return;
      settled = true;
      // This comes before the unmount because an inert element cannot take focus, and the opener
      // is to get the focus back when the dialog goes.
      madeInert.forEach((element) => (element.inert = false));
      root.unmount();
      mount.remove();
      resolve(value);
    };
    // The root is rendered once. Its content gets `settle` directly, while Escape reaches it
    // through the scrim with the value fixed by the caller.
    root.render(
      <Scrim onEscape={() => settle(onEscape)} opener={opener}>
        {render(settle)}
      </Scrim>,
    );
  });
}

/** The dimmed page behind the dialog; holds the focus in the dialog while it is open. */
function Scrim({
  onEscape,
  opener,
  children,
}: {
  onEscape: () => void;
  /** Gets the focus back when the dialog closes. */
  opener: Element | null;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  // Keeps the callback from the first render, so it need not be a dependency of the effect below.
  // Nothing updates the ref, which is enough while `showDialog` renders each root a single time.
  const escape = useRef(onEscape);
  // React has set `dialog.current` by the time effects run. What `trapFocus` returns is handed to
  // React as the effect's cleanup, so it runs when the root is unmounted.
  useEffect(() => trapFocus(dialog.current, () => escape.current(), opener), [opener]);
  return (
    <div style={styles.scrim}>
      <div ref={dialog} style={styles.sheet}>
        {children}
      </div>
    </div>
  );
}

/**
 * Names the dialog after the pack and describes it by the sticker count. The strip has a tab stop
 * of its own so that the keyboard can scroll it, and each sticker's emoji serve as its alternative
 * text.
 */
function PackOffer({ pack, choose }: { pack: PackMessage; choose: (add: boolean) => void }) {
  // A prefix unique to this instance, so the ids that the aria attributes refer to cannot clash
  // with others on the page.
  const id = useId();
  const count = pack.stickers.length;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-name`}
      aria-describedby={`${id}-count`}
    >
      <div style={styles.packHeader}>
        <img src={assetUri(pack.trayImageFileName)} alt="" style={styles.trayIcon} />
        <div>
          <h2 id={`${id}-name`} style={styles.title}>
            {pack.name}
          </h2>
          <p style={styles.secondary}>{pack.publisher}</p>
          <p id={`${id}-count`} style={styles.secondary}>
            {count === 1 ? '1 sticker' : `${count} stickers`}
          </p>
        </div>
      </div>
      <ul aria-label="Stickers in this pack" tabIndex={0} style={styles.strip}>
        {pack.stickers.map(([path, emoji], i) => (
          <li key={path} style={styles.stripItem}>
            <img
              src={assetUri(path)}
              alt={`Sticker ${i + 1}: ${emoji.join(' ')}`}
              style={styles.thumbnail}
            />
          </li>
        ))}
      </ul>
      <div style={styles.actions}>
        <button type="button" style={styles.textButton} onClick={() => choose(false)}>
          Cancel
        </button>
        <button type="button" style={styles.filledButton} onClick={() => choose(true)}>
          Add to WhatsApp
        </button>
      </div>
    </div>
  );
}

/**
 * An alertdialog, described by the whole list of details, so that assistive technology can
 * announce the code and rule with the title. The File row is left out when the problem concerns no
 * single file.
 */
function ProblemNotice({ problem, close }: { problem: PackProblem; close: () => void }) {
  const id = useId();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-details`}
    >
      <h2 id={`${id}-title`} style={styles.title}>
        {problemTitle}
      </h2>
      <dl id={`${id}-details`} style={styles.details}>
        <dt style={styles.term}>Code</dt>
        <dd style={styles.problemCode}>{problem.code}</dd>
        {problem.file !== undefined && (
          <>
            <dt style={styles.term}>File</dt>
            <dd style={styles.definition}>{problem.file}</dd>
          </>
        )}
        <dt style={styles.term}>Rule</dt>
        <dd style={styles.definition}>{problem.rule}</dd>
      </dl>
      <div style={styles.actions}>
        <button type="button" style={styles.filledButton} onClick={close}>
          OK
        </button>
      </div>
    </div>
  );
}

/** Where the browser finds a packaged image named by a channel path; none for anything else. */
function assetUri(channelPath: string): string | undefined {
  const assetPath = assetPathOf(channelPath);
  // `Object.hasOwn` ignores inherited names such as "toString", which a plain lookup would find on
  // an ordinary object. With undefined as the result, React leaves the `src` attribute out.
  if (assetPath === undefined || !Object.hasOwn(assetTable, assetPath)) return undefined;
  return Asset.fromModule(assetTable[assetPath] as Parameters<typeof Asset.fromModule>[0]).uri;
}

/**
 * Shared by both button styles. The radius is half the minimum height, which gives round ends: a
 * height of 48 would give a radius of 24.
 */
const button: CSSProperties = {
  minHeight: layout.buttonHeight,
  minWidth: layout.buttonHeight,
  padding: `0 ${layout.gap * 2}px`,
  borderRadius: layout.buttonHeight / 2,
  font: `600 16px ${systemUiFontStack}`,
  cursor: 'pointer',
};

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt `styles.` name
 * fails to compile.
 */
const styles = {
  scrim: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    background: colours.scrim,
    zIndex: 2147483647,
  },
  sheet: {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: layout.maxWidth,
    maxHeight: '100%',
    overflowY: 'auto',
    padding: layout.padding,
    borderRadius: `${layout.radius}px ${layout.radius}px 0 0`,
    background: colours.surface,
    color: colours.text,
    font: `16px ${systemUiFontStack}`,
  },
  packHeader: { display: 'flex', alignItems: 'center', gap: layout.gap * 1.5 },
  trayIcon: { width: layout.trayIcon, height: layout.trayIcon, flex: 'none' },
  title: { margin: 0, font: `600 20px ${systemUiFontStack}` },
  secondary: { margin: '4px 0 0', color: colours.secondaryText },
  strip: {
    display: 'flex',
    gap: layout.gap / 2,
    margin: `${layout.gap * 1.5}px 0`,
    padding: layout.gap / 2,
    listStyle: 'none',
    overflowX: 'auto',
    borderRadius: layout.gap,
    background: colours.strip,
  },
  stripItem: { flex: 'none' },
  thumbnail: { display: 'block', width: layout.thumbnail, height: layout.thumbnail },
  details: {
    display: 'grid',
    gridTemplateColumns: 'auto 1fr',
    gap: `${layout.gap / 2}px ${layout.gap}px`,
    margin: `${layout.gap * 1.5}px 0`,
  },
  term: { color: colours.secondaryText },
  definition: { margin: 0, overflowWrap: 'anywhere' },
  problemCode: { margin: 0, fontFamily: 'monospace', color: colours.problem },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: layout.gap },
  textButton: {
    ...button,
    border: 'none',
    background: 'transparent',
    color: colours.accent,
  },
  filledButton: {
    ...button,
    border: 'none',
    background: colours.accent,
    color: colours.onAccent,
  },
} satisfies Record<string, CSSProperties>;
