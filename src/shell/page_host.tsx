import { Fragment, createContext, useContext, useMemo, useState, type ReactNode } from 'react';

type ReplacePage = (page: ReactNode) => void;

const PageHostContext = createContext<ReplacePage | undefined>(undefined);

let pageCount = 0;

/**
 * Shows one page at a time. Replacing it unmounts the current page and keeps no history, so
 * Back cannot return to it (on Android, Back then leaves the app).
 */
export function PageHost({ initialPage }: { initialPage: ReactNode }) {
  const [page, setPage] = useState(() => ({ id: pageCount++, node: initialPage }));
  const replace = useMemo<ReplacePage>(() => (node) => setPage({ id: pageCount++, node }), []);
  return (
    <PageHostContext.Provider value={replace}>
      <Fragment key={page.id}>{page.node}</Fragment>
    </PageHostContext.Provider>
  );
}

/** Replaces the page that holds the caller with `page`. */
export function useReplacePage(): ReplacePage {
  const replace = useContext(PageHostContext);
  if (!replace) throw new Error('useReplacePage needs a PageHost above it');
  return replace;
}
