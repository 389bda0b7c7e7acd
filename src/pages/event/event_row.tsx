import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import type { Event } from '../../model/event';
import { TimeLine } from '../../widgets/time_line';
import { EventIcon } from './event_icons';

export interface EventRowProps {
  event: Event;
  index: number;
  /** The row shows its delete action; the page keeps one row open at a time. */
  open: boolean;
  /** Stable across redraws, so a row is drawn again only when its own props change. */
  onOpen(event: Event): void;
  onDelete(event: Event): void;
}

/**
 * One event of the list with its delete action, a quarter of the row wide.
 * Until the shared swipe row is in, a long press (or the screen reader's
 * action) uncovers the action in place of the slide.
 */
export const EventRow = memo(function EventRow({ event, index, open, onOpen: openRow, onDelete: deleteRow }: EventRowProps) {
  const l10n = useGmLocalizations();
  const onOpen = () => openRow(event);
  const onDelete = () => deleteRow(event);
  return (
    <View testID={`event-row-${index}`} style={styles.row}>
      <Pressable
        testID={`event-row-body-${index}`}
        accessibilityLabel={appText('eventRowActions')}
        accessibilityActions={[{ name: 'activate', label: l10n.delete }]}
        onAccessibilityAction={onOpen}
        onLongPress={onOpen}
        style={styles.body}
      >
        <TimeLine event={event} />
      </Pressable>
      {open ? (
        <Pressable testID={`event-row-delete-${index}`} accessibilityRole="button" accessibilityLabel={l10n.delete} onPress={onDelete} style={styles.action}>
          <EventIcon name="delete" size={22} color="#FFFFFF" />
          <Text style={styles.actionText}>{l10n.delete}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  body: { flex: 1 },
  action: { width: '25%', backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
