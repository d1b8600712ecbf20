import { createRoot } from 'react-dom/client';
import { lazy, Suspense, type ComponentType } from 'react';

// Every file in ./pages is one page, opened as /__testbed/#<file name without extension>.
const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

function pageFor(name: string): ComponentType {
  const load = pages[`./pages/${name}.tsx`];
  if (!load) return () => <p>Unknown testbed page “{name}”.</p>;
  return lazy(load);
}

const container = document.getElementById('root');
if (container) {
  const Page = pageFor(decodeURIComponent(location.hash.slice(1)));
  createRoot(container).render(
    <Suspense fallback={null}>
      <Page />
    </Suspense>,
  );
}
