// The avatar flies from the home header to the profile where the browser has View Transitions;
// elsewhere the profile simply slides in.

interface ViewTransitionDocument {
  startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void> };
}

const HERO = 'profileBytes';

/** Runs `open` (which pushes the profile) and resolves with its result once it closes. */
export async function flyAvatar<T>(open: () => Promise<T>): Promise<T> {
  const doc = document as Document & ViewTransitionDocument;
  const from = document.querySelector<HTMLElement>(`header [data-hero="${HERO}"]`);
  if (!doc.startViewTransition || !from) return open();
  let pushed!: (result: Promise<T>) => void;
  const result = new Promise<Promise<T>>((resolve) => (pushed = resolve));
  from.style.viewTransitionName = HERO;
  doc.startViewTransition(async () => {
    // Only one element may carry the name in each picture: the profile's takes it over.
    from.style.viewTransitionName = '';
    pushed(open());
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return await result;
}
