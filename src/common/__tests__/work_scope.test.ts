/*
 * Checks when work tied to a scope or to one of its steps stops counting as active, whether
 * through the scope, the session or a later step.
 */
import { startNewSession } from '../account_session';
import { WorkScope } from '../work_scope';

describe('a work scope', () => {
  test.each<[string, (scope: WorkScope) => void, boolean]>([
    ['untouched', () => undefined, true],
    ['ended', (scope) => scope.end(), false],
    ['its session ended', () => startNewSession(), false],
  ])('%s: active %p', (_case, act, active) => {
    // Created before the action, so that a new session ends the one this scope belongs to.
    const scope = new WorkScope();
    act(scope);
    expect(scope.active).toBe(active);
  });

  test('a step is superseded by the next of its kind, by a supersede and by the end of its scope; other kinds are left alone', () => {
    const scope = new WorkScope();
    const first = scope.step('reload');
    const other = scope.step('markers');
    const second = scope.step('reload');
    expect([first.active, second.active, other.active]).toEqual([false, true, true]);
    // Ends the running step without starting another; the kind can still be used again afterwards.
    scope.supersede('reload');
    expect([second.active, other.active]).toEqual([false, true]);
    const third = scope.step('reload');
    scope.end();
    expect([third.active, other.active]).toEqual([false, false]);
  });
});
