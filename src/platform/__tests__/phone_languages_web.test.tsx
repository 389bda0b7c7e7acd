/*
 * Tests how the browser's languages are read, with a `navigator` whose getters return two
 * variables and with global events sent through an event target of the test's own. A test sets the
 * variables, then reads the tags directly or fires `languagechange` and looks at the drawn text.
 * The listener mocks record each call and also pass it on, so the same calls drive the redraw and
 * show what was taken away.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { phoneLanguageTags, usePhoneLanguageTag } from '../phone_languages.web';

// The browser's language list and its change event, as a page has them.
const events = new EventTarget();
/**
 * Read through the getters below, so a new value counts at once, without defining `navigator`
 * again.
 */
let languages: string[] = [];
let language = '';
const listen = jest.fn((type: string, listener: EventListener) => events.addEventListener(type, listener));
const unlisten = jest.fn((type: string, listener: EventListener) => events.removeEventListener(type, listener));

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get languages() {
        return languages;
      },
      get language() {
        return language;
      },
    },
  });
  Object.assign(globalThis, { addEventListener: listen, removeEventListener: unlisten });
});

describe('the phone languages in the browser', () => {
  // A filled list is taken as it is, so zh-CN is not repeated; an empty one falls back to the
  // single language.
  test.each([
    { languages: ['zh-CN', 'en-US'], language: 'zh-CN', tags: ['zh-CN', 'en-US'] },
    { languages: [], language: 'en-GB', tags: ['en-GB'] },
    { languages: [], language: '', tags: [] },
  ])('list $languages, first $language: $tags', (given) => {
    languages = given.languages;
    language = given.language;
    expect(phoneLanguageTags()).toEqual(given.tags);
  });

  test('the first tag is live: a change of the browser language draws again, and nothing listens once unmounted', () => {
    languages = ['en-US'];
    const Shown = () => <Text testID="tag">{usePhoneLanguageTag() ?? 'none'}</Text>;
    const view = render(<Shown />);
    expect(screen.getByTestId('tag')).toHaveTextContent('en-US');
    // The new value alone draws nothing; the event makes the hook read again, and `act` lets the
    // redraw finish before the check.
    languages = ['zh-CN'];
    act(() => void events.dispatchEvent(new Event('languagechange')));
    expect(screen.getByTestId('tag')).toHaveTextContent('zh-CN');
    view.unmount();
    const added = listen.mock.calls.filter(([type]) => type === 'languagechange').map(([, l]) => l);
    const removed = unlisten.mock.calls.filter(([type]) => type === 'languagechange').map(([, l]) => l);
    // Keeps the next check from passing on two empty lists. That one compares functions by
    // identity, so each listener must be removed with the very function that was added.
    expect(added.length).toBeGreaterThan(0);
    expect(removed).toEqual(added);
  });
});
