import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { PageSlot } from './page_slot';

interface PageHostControls {
  /** Makes `page` the next page, replacing any staged before it; the current page stays shown. */
  stage(page: ReactNode): void;
  /** Replaces the current page with the staged one, if there is one. */
  showStaged(): void;
}

interface Pages {
  /** Counts the pages shown, so that each has a key of its own. */
  id: number;
  current: ReactNode;
  staged?: { page: ReactNode };
}

const PageHostContext = createContext<PageHostControls | undefined>(undefined);

/**
 * Shows one page at a time, and holds the next one staged. Showing the staged page unmounts the
 * current one and keeps no history, so Back cannot return to it (on Android, Back then leaves
 * the app). In the browser the staged page is built ahead, hidden (`PageSlot`).
 */
export function PageHost({ initialPage }: { initialPage: ReactNode }) {
  const [pages, setPages] = useState<Pages>({ id: 0, current: initialPage });
  const controls = useMemo<PageHostControls>(
    () => ({
      stage: (page) => setPages(({ id, current }) => ({ id, current, staged: { page } })),
      showStaged: () =>
        setPages((shown) =>
          shown.staged ? { id: shown.id + 1, current: shown.staged.page } : shown,
        ),
    }),
    [],
  );
  // The staged page's key is the one it keeps once shown, so that what was built is kept.
  return (
    <PageHostContext.Provider value={controls}>
      <PageSlot key={pages.id} shown>
        {pages.current}
      </PageSlot>
      {pages.staged && (
        <PageSlot key={pages.id + 1} shown={false}>
          {pages.staged.page}
        </PageSlot>
      )}
    </PageHostContext.Provider>
  );
}

/** Stages the next page of the page host that holds the caller, and shows it. */
export function usePageHost(): PageHostControls {
  const controls = useContext(PageHostContext);
  if (!controls) throw new Error('usePageHost needs a PageHost above it');
  return controls;
}
