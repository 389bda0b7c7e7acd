/*
 * Feeds hand-made route stacks to MyRouteObserver and checks which subscribers hear of a cover, an
 * uncover or a pop. told() sets a starting stack, subscribes the watched keys, then replays the
 * later stacks and returns the messages in order. The last test checks the shared routeStack and
 * the loading overlay instead.
 */
import { MyRouteObserver, routeStack, type RouteEntry } from '../route_observer';
import { loadingOverlay } from '../loading';

const page = (key: string): RouteEntry => ({ key, name: key, dialog: false });
const dialog = (key: string): RouteEntry => ({ key, name: 'AppDialog', dialog: true });

/** Runs the stacks through a fresh observer and lists what each subscribed route was told. */
function told(steps: [action: string | null, routes: RouteEntry[]][], watched: string[]): string[] {
  const observer = new MyRouteObserver();
  observer.resetForTests();
  const heard: string[] = [];
  const [first, ...rest] = steps;
  // The first stack goes in before anyone subscribes, so it is a silent baseline, and the action
  // paired with it is ignored.
  observer.onStateChange(first![1]);
  for (const key of watched) {
    observer.subscribe(key, {
      didPushNext: () => heard.push(`${key} covered`),
      didPopNext: (popped) => heard.push(`${key} uncovered by ${popped.key}`),
      didPop: () => heard.push(`${key} popped`),
    });
  }
  for (const [action, routes] of rest) {
    if (action) observer.noteAction(action);
    observer.onStateChange(routes);
  }
  return heard;
}

describe('only pages cover and uncover pages', () => {
  const A = page('A');
  const B = page('B');
  const D = dialog('D');
  // Dialogs do not count as the page on top: from [A, B, D] to [A, D], B is gone and A is the top
  // page again, so A is told although D still lies over it.
  test.each<[string, [string | null, RouteEntry[]][], string[]]>([
    ['a dialog pushed and popped tells the page nothing', [[null, [A]], ['PUSH', [A, D]], ['GO_BACK', [A]]], []],
    ['a page pushed over a dialog covers the page below the dialog', [[null, [A, D]], ['PUSH', [A, D, B]]], ['A covered']],
    ['a page popped from under a dialog uncovers the page below it', [[null, [A, B, D]], ['POP', [A, D]]], ['B popped', 'A uncovered by B']],
    ['a page popped from under another page uncovers nothing', [[null, [A, B, page('C')]], ['POP', [A, page('C')]]], ['B popped']],
    ['a page and its dialog popped at once uncover the page below', [[null, [A, B, D]], ['POP_TO', [A]]], ['B popped', 'A uncovered by B']],
  ])('%s', (_what, steps, expected) => {
    expect(told(steps, ['A', 'B'])).toEqual(expected);
  });

  test('the stack follows a route taken from under a dialog, and that pop closes the overlay', () => {
    const observer = new MyRouteObserver();
    observer.resetForTests();
    observer.onStateChange([page('A'), page('B'), dialog('D')]);
    // Raised by hand, so the false expected below has to come from the observer handling the POP.
    loadingOverlay.shown = true;
    observer.noteAction('POP');
    observer.onStateChange([page('A'), dialog('D')]);
    expect(routeStack.map((r) => r.key)).toEqual(['A', 'D']);
    expect(loadingOverlay.shown).toBe(false);
  });
});
