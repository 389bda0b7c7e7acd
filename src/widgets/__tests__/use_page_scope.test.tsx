/*
 * Hands the scope returned by the hook out of a probe component and checks how long it lives: the
 * same object across renders, ended by an unmount or by a new session.
 */
import { act, render } from '@testing-library/react-native';

import { startNewSession } from '../../common/account_session';
import { type PageScope, usePageScope } from '../use_page_scope';

function Probe({ onScope }: { onScope: (scope: PageScope) => void }) {
  onScope(usePageScope());
  return null;
}

describe('a page scope', () => {
  test('is one object for the page, active while mounted, and ends on unmount', () => {
    // A set compares objects by identity, so a size of 1 after two renders proves the scope was
    // kept.
    const seen = new Set<PageScope>();
    const view = render(<Probe onScope={(s) => seen.add(s)} />);
    view.rerender(<Probe onScope={(s) => seen.add(s)} />);
    expect(seen.size).toBe(1);
    const [scope] = [...seen];
    expect([scope!.active, scope!.onTop]).toEqual([true, true]);
    // Taken while the page is mounted, to show that a step ends together with its scope.
    const step = scope!.step('reload');
    view.unmount();
    expect([scope!.active, scope!.onTop, step.active]).toEqual([false, false, false]);
  });

  test('ends with the session the page opened in', () => {
    let scope: PageScope | null = null;
    render(<Probe onScope={(s) => (scope = s)} />);
    // The probe stays mounted, so the new session alone ends the scope.
    act(() => startNewSession());
    expect(scope!.active).toBe(false);
  });
});
