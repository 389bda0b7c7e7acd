/*
 * Gives list tests a source of number pages whose promises the test settles by hand, and a small
 * screen that joins the list state hook to whichever list view is passed in. A test makes a pager,
 * shows the screen with it, and answers each fetch through the resolver array which that fetch
 * filled. A fetch therefore has to be started before it can be answered.
 */
import { act, render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type GmLocale, GmLocalizationsProvider } from '../../l10n';
import { DataResult } from '../../model/data_result';
import type { ClassicPageProps } from '../classic_page_core';
import { type QelListState, useQelListState } from '../qel_list_state';

export const enUS: GmLocale = { languageCode: 'en', countryCode: 'US' };
export const zhCN: GmLocale = { languageCode: 'zh', countryCode: 'CN' };

/** Fetches whose pages the test hands out, one call at a time. */
export function pager() {
  // A resolver is added when its fetch starts, so the array length tells how many fetches are
  // waiting.
  const refreshes: ((r: DataResult<number>) => void)[] = [];
  const loads: ((r: DataResult<number>) => void)[] = [];
  return {
    refreshes,
    loads,
    requestRefresh: jest.fn(() => new Promise<DataResult<number>>((resolve) => refreshes.push(resolve))),
    requestLoadMore: jest.fn(() => new Promise<DataResult<number>>((resolve) => loads.push(resolve))),
  };
}
export type Pager = ReturnType<typeof pager>;

/**
 * Consecutive numbers: rows(10, 3) gives [10, 11, 12].
 */
export const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Hands out a pending page and lets the list take it in. */
export async function answer(resolvers: ((r: DataResult<number>) => void)[], data: number[]) {
  // Takes the oldest fetch first and removes it, so none is answered twice.
  const resolve = resolvers.shift();
  if (!resolve) throw new Error('no fetch is waiting');
  // The async act also waits for the promise continuations and the renders they cause, so
  // assertions after it see the new rows.
  await act(async () => {
    resolve(new DataResult<number>(data, true));
  });
}

export interface ShowOptions {
  paging?: boolean;
  withEmpty?: boolean;
  locale?: GmLocale;
}

/** A list screen as the paging hosts build it, around the given list view. */
export function pagedListFixture(ClassicPage: <T>(props: ClassicPageProps<T>) => React.JSX.Element) {
  // Overwritten at each render of the screen; with two screens from one fixture, the last one
  // rendered wins.
  let shown: QelListState<number> | null = null;

  function EventsList({ fetches, paging = true, withEmpty = false }: { fetches: Pager } & ShowOptions) {
    // Without paging, the state has no load hook and the view gets no onLoad.
    const state = useQelListState<number>({
      requestRefresh: fetches.requestRefresh,
      requestLoadMore: paging ? fetches.requestLoadMore : undefined,
    });
    shown = state;
    return (
      <ClassicPage
        control={state.listControl}
        refreshController={state.controller}
        onRefresh={state.handleRefresh}
        onLoad={paging ? state.onLoadMore : undefined}
        enableLoad={paging}
        itemBuilder={(_i, item) => <Text>{`row ${item}`}</Text>}
        emptyBuilder={
          withEmpty
            ? () => (
                <Pressable accessibilityRole="button">
                  <Text>Add device</Text>
                </Pressable>
              )
            : undefined
        }
      />
    );
  }

  return {
    // Options left out arrive as undefined, which makes the defaults in EventsList apply.
    show(fetches: Pager, options: ShowOptions = {}) {
      return render(
        <GmLocalizationsProvider locale={options.locale ?? enUS}>
          <EventsList fetches={fetches} paging={options.paging} withEmpty={options.withEmpty} />
        </GmLocalizationsProvider>,
      );
    },
    /** The list state of the screen shown last. */
    state(): QelListState<number> {
      if (shown === null) throw new Error('nothing shown');
      return shown;
    },
  };
}
