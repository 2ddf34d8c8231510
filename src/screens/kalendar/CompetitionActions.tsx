/*
 * Draws a wrapping row of up to three buttons for one competition, with one place for short
 * messages beneath it. The calendar event and the map query are worked out on each render, and
 * each result both decides whether its button is drawn and is what the press hands over. The
 * message shown is the one `useSharing` holds, and the calendar button writes to it too, through
 * `show`.
 */
import { StyleSheet, View } from 'react-native';

import type { Natjecanje } from '../../models/Natjecanje';
import { useLocale } from '../../providers/LocaleContext';
import { addToCalendar } from '../../services/addToCalendar';
import { calendarFileName, competitionEventOf } from '../../services/competitionEvent';
import { mapsQuery, openInMaps } from '../../services/maps';
import { competitionShare } from '../../services/shareTexts';
import { spacing } from '../../theme';
import { ActionButton } from '../../views/ActionButton';
import { ShortMessage } from '../../views/ShortMessage';
import { useSharing } from '../../views/useSharing';

/**
 * The end of an open competition card: add it to a calendar (when it has a
 * start date), share it, and find its place on the map (when it has one),
 * with the short messages these leave under them.
 */
export function CompetitionActions({ natjecanje }: { natjecanje: Natjecanje }) {
  const { t } = useLocale();
  const { share, message, show } = useSharing();
  const event = competitionEventOf(natjecanje, t);
  // The place is the only part of the query; an empty result leaves the map button out.
  const place = mapsQuery([natjecanje.mjesto]);
  return (
    <View>
      <View style={styles.row}>
        {event === undefined ? null : (
          <ActionButton
            icon="event"
            label={t('Dodaj u kalendar', 'Add to calendar')}
            onPress={() => {
              void addToCalendar(event, calendarFileName(natjecanje)).then((outcome) => {
                // Only a failure is put into words here; any other outcome ends without a message
                // from this button.
                if (outcome === 'failed') {
                  show(t('Dodavanje u kalendar nije uspjelo', 'Adding to calendar failed'));
                }
              });
            }}
          />
        )}
        <ActionButton
          icon="share"
          label={t('Podijeli', 'Share')}
          onPress={() => share(competitionShare(natjecanje, t))}
        />
        {place === '' ? null : (
          <ActionButton
            icon="map"
            label={t('Otvori na karti', 'Open in maps')}
            onPress={() => openInMaps(place)}
          />
        )}
      </View>
      <ShortMessage message={message} />
    </View>
  );
}

/**
 * No colour is used here, so one sheet built at load serves every theme and `makeStyles` is not
 * needed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
});
