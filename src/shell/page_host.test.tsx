/*
 * Runs the same PageHost tests against the phone's and the browser's PageSlot, which differ in
 * whether a staged page is built before it is shown. RecordingPage writes its builds, mounts and
 * unmounts to the shared `events` list, and HostGrabber copies the host's controls to `host`, so
 * that a test can stage and show pages from outside the tree. A test must therefore render the
 * host before it calls them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { PageHost, usePageHost } from './page_host';

type Slot = (props: { shown: boolean; children: ReactNode }) => ReactNode;

/**
 * The `mock` prefix is needed: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockSlot: { current: Slot } = { current: () => null };
jest.mock('./page_slot', () => ({
  PageSlot: (props: { shown: boolean; children: ReactNode }) => mockSlot.current(props),
}));

const slots: [string, Slot, number][] = [
  // [where, the slot there, builds of the staged page before it is shown]
  ['on a phone', jest.requireActual<{ PageSlot: Slot }>('./page_slot').PageSlot, 0],
  ['in the browser', jest.requireActual<{ PageSlot: Slot }>('./page_slot.web').PageSlot, 1],
];

/** What happened to each page, in order: its builds, its init and its dispose. */
let events: string[] = [];

class RecordingPage extends Component<{ name: string }> {
  componentDidMount(): void {
    events.push(`${this.props.name} init`);
  }

  componentWillUnmount(): void {
    events.push(`${this.props.name} dispose`);
  }

  /**
   * Building is recorded apart from mounting because a hidden Activity renders its children while
   * holding back componentDidMount.
   */
  render() {
    events.push(`${this.props.name} build`);
    return <Text>{this.props.name}</Text>;
  }
}

/** The page host's controls, as the splash page gets them. */
const host = {} as ReturnType<typeof usePageHost>;

function HostGrabber({ children }: { children: ReactNode }) {
  const controls = usePageHost();
  // With no dependency list this runs after every render of the grabber, and the render helper has
  // flushed it before a test uses `host`.
  useEffect(() => {
    Object.assign(host, controls);
  });
  return children;
}

const renderHost = () =>
  render(
    <PageHost
      initialPage={
        <HostGrabber>
          <RecordingPage name="splash" />
        </HostGrabber>
      }
    />,
  );

beforeEach(() => {
  events = [];
});

describe.each(slots)('PageHost %s', (_, slot, buildsAhead) => {
  beforeEach(() => {
    // Runs after the outer beforeEach has emptied `events`, and before any render of the test.
    mockSlot.current = slot;
  });

  it('runs the staged page init only when it is shown, after the current page is disposed', async () => {
    await renderHost();
    await act(() => host.stage(<RecordingPage name="home" />));
    const homeBuilds = () => events.filter((event) => event === 'home build').length;
    const lifecycle = () => events.filter((event) => !event.endsWith('build'));
    // Staging alone gives no build on a phone and one in the browser; after showing, both stand at
    // one, since the slot's key, `id + 1`, stays the same when the page becomes current.
    expect(homeBuilds()).toBe(buildsAhead);
    expect(lifecycle()).toEqual(['splash init']);
    expect(screen.getByText('splash')).toBeTruthy();

    await act(() => host.showStaged());
    // What was built ahead is kept: shown, it is not built afresh.
    expect(homeBuilds()).toBe(1);
    // The old page's unmount has to come before the new page's mount, as both happen in the one
    // commit that swaps them.
    expect(lifecycle()).toEqual(['splash init', 'splash dispose', 'home init']);
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows the page staged last, and only that one', async () => {
    await renderHost();
    await act(() => host.stage(<RecordingPage name="first" />));
    await act(() => host.stage(<RecordingPage name="second" />));
    await act(() => host.showStaged());
    // In the browser the first page may have been built while hidden, so only its init is ruled
    // out, not its build.
    expect(events).not.toContain('first init');
    expect(events.filter((event) => event.endsWith('init'))).toEqual([
      'splash init',
      'second init',
    ]);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('keeps the current page when there is nothing staged to show', async () => {
    await renderHost();
    await act(() => host.showStaged());
    expect(screen.getByText('splash')).toBeTruthy();
    expect(events).not.toContain('splash dispose');
  });
});

it('names the missing page host when a page asks for one outside it', async () => {
  // React also logs an error thrown while rendering; silencing the console keeps the expected
  // failure out of the test output.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  function Orphan() {
    usePageHost();
    return null;
  }
  await expect(render(<Orphan />)).rejects.toThrow('usePageHost needs a PageHost above it');
  reported.mockRestore();
});
