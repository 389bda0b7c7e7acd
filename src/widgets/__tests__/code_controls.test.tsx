/*
 * Checks the resend button's countdown, first on its bare state object and then on the mounted
 * component, and the digit filtering and callbacks of the two PIN inputs. Component tests render
 * through show, which supplies the English texts and lets pending work settle before anything is
 * queried. The countdown runs on fake timers, so a minute passes in one call and a timer left
 * behind can be counted.
 */
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GmLocalizationsProvider } from '../../l10n';
import { FilledRoundedPinPut } from '../filled_rounded_pin_put';
import { PassCodePinPut } from '../pass_code_pin_put';
import { pinDigits } from '../pin_cells';
import { VerificationCodeButton } from '../verification_code_button';
import { VerificationCodeButtonState } from '../verification_code_button_state';

const enUS = { languageCode: 'en', countryCode: 'US' };

async function show(ui: React.ReactElement): Promise<void> {
  render(<GmLocalizationsProvider locale={enUS}>{ui}</GmLocalizationsProvider>);
  // The empty async act lets promise work and state updates started by the render finish, so
  // callers can query the screen right away.
  await act(async () => {});
}

describe('the code button countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks once when shown, ignores presses while counting, and reads the seconds left', () => {
    const sends = jest.fn();
    const state = new VerificationCodeButtonState(sends, () => {});
    state.mount();
    expect(sends).toHaveBeenCalledTimes(1);
    // The count is already running here, but at the full 60 the label carries no number; the first
    // tick brings (59s).
    expect(state.label('Re-acquisition')).toBe('Re-acquisition');
    expect(state.isCounting).toBe(true);
    state._onPressed();
    expect(sends).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(state.label('Re-acquisition')).toBe('Re-acquisition(59s)');
    // 1 s and 58 s make 59, leaving one second on the label; the next second ends the count.
    jest.advanceTimersByTime(58000);
    expect(state.label('Re-acquisition')).toBe('Re-acquisition(1s)');
    expect(state.isCounting).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(state.label('Re-acquisition')).toBe('Re-acquisition');
    expect(state.isCounting).toBe(false);
    // Five idle seconds more show that the count stops at 0 and does not run on below it.
    jest.advanceTimersByTime(5000);
    expect(state.seconds).toBe(0);
    state._onPressed();
    expect(sends).toHaveBeenCalledTimes(2);
    expect(state.seconds).toBe(60);
    state.dispose();
    // The second press started a new count, so dispose has a live timer to cancel.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('under React\'s double effects one opening sends one code and the countdown still runs; a new opening sends another', async () => {
    const sends = jest.fn();
    // In development StrictMode runs effects, cleans them up and runs them again. A send tied
    // plainly to the effect would go out twice, and a cleanup without a restart would leave the
    // countdown dead.
    await show(
      <StrictMode>
        <VerificationCodeButton onPressed={sends} />
      </StrictMode>,
    );
    expect(sends).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Re-acquisition(57s)')).toBeTruthy();
    expect(screen.getByTestId('code_resend').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('code_resend'));
    expect(sends).toHaveBeenCalledTimes(1);
    // Together with the 3 s above this makes the full 60, after which the button accepts a press
    // again.
    act(() => jest.advanceTimersByTime(57000));
    expect(screen.getByTestId('code_resend').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('code_resend'));
    expect(sends).toHaveBeenCalledTimes(2);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);

    await show(<VerificationCodeButton onPressed={sends} />);
    // The opening, the press after the countdown, and this new opening.
    expect(sends).toHaveBeenCalledTimes(3);
  });
});

describe('the PIN inputs', () => {
  test.each([
    ['12a3', '123'],
    ['١٢3', '3'],
    ['12 34-56', '123456'],
    ['12345678', '123456'],
  ])('%p keeps only ASCII digits, at most six: %p', (typed, kept) => {
    // Filtering has to come before the cut to six: '12 34-56' is eight characters long and keeps
    // all six digits, while cutting first would leave only 1234.
    expect(pinDigits(typed, 6)).toBe(kept);
  });

  test('the sixth digit reports the text, then completion, and leaves the field; deleting reports a change only; letters never arrive', async () => {
    const calls: string[] = [];
    await show(<FilledRoundedPinPut length={6} onChanged={(t) => calls.push(`changed ${t}`)} onCompleted={(t) => calls.push(`completed ${t}`)} testID="pin" />);
    const pin = screen.getByTestId('pin');
    fireEvent(pin, 'focus');
    fireEvent.changeText(pin, '12345');
    // Once the x is dropped the text equals the current one, so no second change is reported.
    fireEvent.changeText(pin, '12345x');
    expect(calls).toEqual(['changed 12345']);
    fireEvent.changeText(pin, '123456');
    expect(calls).toEqual(['changed 12345', 'changed 123456', 'completed 123456']);
    expect(screen.getByTestId('pin').props.value).toBe('123456');
    fireEvent.changeText(pin, '12345');
    // The first three calls are skipped; five digits are short of the length, so the deletion must
    // not bring another completion.
    expect(calls.slice(3)).toEqual(['changed 12345']);
    expect(screen.getByText('5')).toBeTruthy();
  });

  test.each([
    ['123', false, ['1', '2', '3']],
    ['123', true, ['*', '*', '*']],
    ['', false, []],
  ])('the passcode cells start from %p (obscured: %p)', async (initialText, obscureText, shown) => {
    await show(<PassCodePinPut initialText={initialText} obscureText={obscureText} onChanged={() => {}} onCompleted={() => {}} testID="passcode" />);
    expect(screen.getByTestId('passcode').props.value).toBe(initialText);
    // The obscured case draws the same '*' three times, so a query for a single match would throw.
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    if (obscureText) expect(screen.queryByText('1')).toBeNull();
    // Hidden digits are hidden from screen readers and the web's input too.
    expect(screen.getByTestId('passcode').props.secureTextEntry).toBe(obscureText);
  });

  test('letters pasted into the passcode cells are dropped', async () => {
    const changed = jest.fn();
    await show(<PassCodePinPut initialText="" obscureText={false} onChanged={changed} onCompleted={() => {}} testID="passcode" />);
    fireEvent.changeText(screen.getByTestId('passcode'), 'ab1c2');
    expect(changed).toHaveBeenLastCalledWith('12');
  });
});

// Keeps the owner able to redraw the button with a new action, as a page does.
function Owner({ onPressed }: { onPressed: (n: number) => void }) {
  // The action passed below is a new function at each draw and holds that draw's n, so the number
  // sent tells which draw it came from.
  const [n, setN] = useState(0);
  return (
    <>
      <Pressable testID="redraw" onPress={() => setN((v) => v + 1)}>
        <Text>redraw</Text>
      </Pressable>
      <VerificationCodeButton onPressed={() => onPressed(n)} />
    </>
  );
}

test('a redraw of the owner neither sends a code nor restarts the countdown, and a later send uses the latest action', async () => {
  jest.useFakeTimers();
  try {
    const sends: number[] = [];
    await show(<Owner onPressed={(n) => sends.push(n)} />);
    fireEvent.press(screen.getByTestId('redraw'));
    act(() => jest.advanceTimersByTime(60000));
    expect(sends).toEqual([0]);
    fireEvent.press(screen.getByTestId('code_resend'));
    // 0 comes from the opening and 1 from the press after the redraw; a button that held on to its
    // first action would give [0, 0].
    expect(sends).toEqual([0, 1]);
  } finally {
    // This test stands outside the describe block whose hooks restore the timers, so it has to do
    // so itself.
    jest.useRealTimers();
  }
});
