/*
 * Tests rows that slide aside to show actions, using two rows in one group so that opening one can
 * close the other. The rows need a width before a swipe, because the actions are sized as a
 * fraction of it. Each swipe is then sent as a finished pan gesture, and the open state is read
 * from the actions view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SwipeGroupScope, SwipeRow } from '../swipe_row';

function Rows({ onAction }: { onAction: (row: string) => void }) {
  return (
    <SwipeGroupScope>
      {['a', 'b'].map((row) => (
        <SwipeRow
          key={row}
          testID={`row-${row}`}
          enabled
          actionsWidthFraction={0.3}
          openLabel="删除"
          renderActions={(close) => (
            <Pressable
              testID={`action-${row}`}
              onPress={() => {
                // The row does not close by itself on a press; the action has to call the close
                // function it was given.
                close();
                onAction(row);
              }}
            >
              <Text>删除</Text>
            </Pressable>
          )}
        >
          <Text>{row}</Text>
        </SwipeRow>
      ))}
    </SwipeGroupScope>
  );
}

/**
 * The actions of a closed row are hidden from accessibility queries, so hidden elements are
 * included. Only an open row lets its actions take touches.
 */
const actionsOpen = (row: string) => screen.getByTestId(`row-${row}-actions`, { includeHiddenElements: true }).props.pointerEvents === 'auto';

/**
 * The test renderer does no layout, so the width has to be reported by hand.
 */
function layOut(row: string, width: number): void {
  fireEvent(screen.getByTestId(`row-${row}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 70 } } });
}

function swipe(row: string, dx: number): void {
  act(() => {
    // With zero velocity, the distance alone decides whether the row opens.
    fireGestureHandler(getByGestureTestId(`row-${row}-pan`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]);
  });
}

describe('SwipeRow', () => {
  test('a swipe past half the actions opens the row; a short one does not', () => {
    render(<Rows onAction={() => {}} />);
    // At 400 wide the actions take 0.3 * 400 = 120, so the halfway mark is 60: a swipe of 40 falls
    // back and one of 100 opens.
    layOut('a', 400);
    swipe('a', -40);
    expect(actionsOpen('a')).toBe(false);
    swipe('a', -100);
    expect(actionsOpen('a')).toBe(true);
  });

  test('opening one row closes the other; an action closes its row', () => {
    const onAction = jest.fn();
    render(<Rows onAction={onAction} />);
    layOut('a', 400);
    layOut('b', 400);
    swipe('a', -200);
    swipe('b', -200);
    // Row a was opened first and has been closed by the swipe on b, with no touch of its own.
    expect([actionsOpen('a'), actionsOpen('b')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('action-b'));
    expect(onAction).toHaveBeenCalledWith('b');
    expect(actionsOpen('b')).toBe(false);
  });

  // The accessibility action is a second way to the actions besides the swipe, so both must be
  // gone when the row is disabled.
  test('a disabled row offers no actions, by swipe or by screen reader', () => {
    render(
      <SwipeRow testID="row-x" enabled={false} actionsWidthFraction={0.3} openLabel="删除" renderActions={() => <Text>删除</Text>}>
        <Text>x</Text>
      </SwipeRow>,
    );
    expect(screen.queryByTestId('row-x-actions', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('row-x').props.accessibilityActions).toBeUndefined();
  });
});
