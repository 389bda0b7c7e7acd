/**
 * Checks that work held back before the first usable screen waits for timers to run after the
 * mark, keeps the order it was queued in and is not repeated. Each test loads its own copy of the
 * module, and fake timers let it decide when the held work may run.
 */
type MarkModule = typeof import('../start_up_mark');

// Each test a fresh start: the mark is set once per run.
function freshStart(): MarkModule {
  let fresh: MarkModule | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<MarkModule>('../start_up_mark');
  });
  // The isolating callback runs synchronously, so the variable is filled by now.
  return fresh!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work held back for the first usable screen', () => {
  test('runs after the frame that shows the screen, never inside the mark', () => {
    const { afterFirstUsableScreen, markFirstUsableScreen } = freshStart();
    const ran: string[] = [];
    afterFirstUsableScreen(() => ran.push('services'));
    afterFirstUsableScreen(() => ran.push('date data'));
    markFirstUsableScreen();
    expect(ran).toEqual([]);
    // Not before the next frame either.
    jest.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['services', 'date data']);
  });

  test('a step asked for after the mark runs at once, and a second mark runs nothing again', () => {
    const { afterFirstUsableScreen, markFirstUsableScreen } = freshStart();
    const ran: string[] = [];
    afterFirstUsableScreen(() => ran.push('early'));
    markFirstUsableScreen();
    jest.runAllTimers();
    afterFirstUsableScreen(() => ran.push('late'));
    // A second mark that replayed the queue would add 'early' to the list again.
    markFirstUsableScreen();
    jest.runAllTimers();
    expect(ran).toEqual(['early', 'late']);
  });
});
