/*
 * Checks how `resultsOf` turns a NetInfo state into a list of connection names. The connection
 * flag outranks the type: wifi with `false` gives `none`, while an unknown state or a null one
 * gives `other`.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { resultsOf } from '../connectivity';

/**
 * Fills in only what a case varies; the double cast stands in for NetInfo's stricter union type.
 */
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

test.each<[string, NetInfoState | null, string[]]>([
  ['wifi', state('wifi', true), ['wifi']],
  ['cellular', state('cellular', true), ['mobile']],
  ['ethernet', state('ethernet', true), ['ethernet']],
  ['vpn', state('vpn', true), ['vpn']],
  ['bluetooth', state('bluetooth', true), ['bluetooth']],
  ['wimax', state('wimax', true), ['other']],
  ['no connection', state('none', false), ['none']],
  ['wifi without a connection', state('wifi', false), ['none']],
  ['not yet known', state('unknown', null), ['other']],
  ['no state at all', null, ['other']],
])('the monitor state %s', (_case, s, results) => {
  expect(resultsOf(s)).toEqual(results);
});
