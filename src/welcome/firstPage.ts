// A first visit's page arrives with the onboarding's first page already drawn into it, hidden.
// The entry shows it as soon as it knows this is a first start with room to store, and the
// app's own first frame replaces it. A tap or the focus on it meanwhile passes to the app's page.

/** The element the build puts the first page in. */
export const FIRST_PAGE_ID = 'first-page';

let tappedButton: number | undefined;
let focusedButton: number | undefined;

const buttonsIn = (element: ParentNode) => [...element.querySelectorAll('button')];

/** Which of the drawn page's own buttons `target` is in, counted as the app's page counts them. */
function indexOfButton(preview: HTMLElement, target: EventTarget | null): number | undefined {
  const button = target instanceof Element ? target.closest('button') : null;
  const page = preview.querySelector('main') ?? preview;
  const index = button ? buttonsIn(page).indexOf(button) : -1;
  return index < 0 ? undefined : index;
}

/**
 * Shows the drawn first page once `room` says there is room for a first start; without
 * `room` (a returning user) or without room, the page goes unseen.
 */
export function showFirstPage(room: Promise<boolean> | undefined): void {
  const preview = document.getElementById(FIRST_PAGE_ID);
  if (!preview) return;
  if (room === undefined) {
    preview.remove();
    return;
  }
  void room.then((fits) => {
    if (!fits || !preview.isConnected) {
      preview.remove();
      return;
    }
    preview.addEventListener('click', (event) => {
      tappedButton = indexOfButton(preview, event.target);
    });
    preview.addEventListener('focusin', (event) => {
      focusedButton = indexOfButton(preview, event.target);
    });
    preview.hidden = false;
  });
}

/** The app's first page `page` is on screen: it takes over what the drawn one was given. */
export function takeOverFirstPage(page: HTMLElement): void {
  const tapped = tappedButton;
  const focused = focusedButton;
  tappedButton = undefined;
  focusedButton = undefined;
  // The app's first frame has replaced it; this only covers a page drawn elsewhere.
  document.getElementById(FIRST_PAGE_ID)?.remove();
  const buttons = buttonsIn(page);
  if (focused !== undefined) buttons[focused]?.focus({ preventScroll: true });
  const button = tapped === undefined ? undefined : buttons[tapped];
  // After the commit that drew the page, as a tap of its own.
  if (button) setTimeout(() => button.click());
}
