import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useGmLocalizations } from '../../l10n';
import type { Event } from '../../model/event';
import { SwipeRow } from '../../widgets/swipe_row';
import { TimeLine } from '../../widgets/time_line';
import { EventIcon } from './event_icons';

export interface EventRowProps {
  event: Event;
  index: number;
  /** Stable across redraws, so a row is drawn again only when its own props change. */
  onDelete(event: Event): void;
}

/** One event of the list; sliding it uncovers its delete action, a quarter of the row wide. */
export const EventRow = memo(function EventRow({ event, index, onDelete }: EventRowProps) {
  const l10n = useGmLocalizations();
  return (
    <SwipeRow
      testID={`event-row-${index}`}
      enabled
      actionsWidthFraction={0.25}
      openLabel={l10n.delete}
      renderActions={(close) => (
        <Pressable
          testID={`event-row-delete-${index}`}
          accessibilityRole="button"
          accessibilityLabel={l10n.delete}
          onPress={() => {
            close();
            onDelete(event);
          }}
          style={styles.action}
        >
          <EventIcon name="delete" size={22} color="#FFFFFF" />
          <Text style={styles.actionText}>{l10n.delete}</Text>
        </Pressable>
      )}
    >
      <TimeLine event={event} />
    </SwipeRow>
  );
});

const styles = StyleSheet.create({
  action: { flex: 1, backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
