/*
 * Shows the message named by the route's key in one of three states: a placeholder while it first
 * loads, a failure notice when there is nothing to show, or the message itself. A message and a
 * failure can be present together, in which case the older content stays with a line above it.
 * Both notices retry through the same refetch. Showing the page also raises the refetch flag,
 * which makes the lists beneath it ask the service again.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageLink } from './MessageLink';
import { useMessageQuery } from '../../api/queries/communication';
import { relativeDate } from '../../api/records/relativeDate';
import type { CommunicationStackScreenProps } from '../../routes/types';
import { useRaiseRefetch } from '../../store/refetchFlag';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';
import { UserIcon } from '../../widgets/controls/UserIcon';
import { EarlierContentLine } from '../../widgets/EarlierContentLine';
import { LoadFailure } from '../../widgets/LoadFailure';
import { SkeletonMessage } from '../../widgets/placeholders/SkeletonMessage';

/** One whole message with its document and video; one that can't load says so, with Try Again. */
export function MessageScreen({ route }: CommunicationStackScreenProps<'Message'>) {
  const raiseRefetch = useRaiseRefetch();
  // `failed` doesn't imply that `message` is missing: a cached message may be there while the
  // latest fetch failed.
  const { message, query, failed } = useMessageQuery(route.params.key);
  // void drops the promise, so the press handlers return nothing.
  const tryAgain = () => void query.refetch();

  // Opening it marks it read on the service; the lists fetch again to show that.
  useEffect(raiseRefetch, [raiseRefetch]);

  // `failed` ends the placeholder even if the query still counts as loading. The early returns
  // stay below the hooks, which React needs to run in the same order on each render.
  if (query.isLoading && !failed) {
    return (
      <Screen>
        <SkeletonMessage />
      </Screen>
    );
  }

  // Has to follow the loading check, or the failure text would appear during the first load, when
  // there is no message yet either. It also covers a reply that came but held no usable message.
  if (!message) {
    return (
      <Screen>
        <LoadFailure text="This message could not be loaded." onTryAgain={tryAgain} busy={query.isFetching} />
      </Screen>
    );
  }

  // From here on there is a message. An empty or absent file_path or video_link drops its whole
  // block, while an address MessageLink refuses keeps the text without the link.
  return (
    <Screen scroll>
      {failed ? <EarlierContentLine onTryAgain={tryAgain} busy={query.isFetching} /> : null}
      <View style={styles.band}>
        <View style={styles.sender}>
          <UserIcon source={message.image_path} style={styles.picture} />
          <Text size="large" weight="bold" style={styles.name}>
            {message.from_user_name}
          </Text>
        </View>
        <Text size="small" style={styles.date}>
          {relativeDate(message.date)}
        </Text>
      </View>
      <View style={styles.content}>
        {/* Plain text: the body is never read as markup. */}
        <Text size="medium" weight="regular" testID="message-body">
          {message.body}
        </Text>
        {message.file_path ? (
          <View style={styles.attachment}>
            <Text size="medium" style={styles.label}>
              View Document:
            </Text>
            <MessageLink url={message.file_path} text={message.file_name ?? ''} />
          </View>
        ) : null}
        {message.video_link ? (
          <View style={styles.attachment}>
            <MessageLink url={message.video_link} text="View Video" />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * React Native doesn't shrink items in a row by default. flexShrink on both `sender` and `name`
 * lets a long name give way, so the date keeps its place in the band.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.blueDarker,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  sender: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  picture: { width: 50, height: 50 },
  name: { color: palette.green, marginLeft: spacing.l, flexShrink: 1 },
  date: { color: palette.blueLight, marginLeft: spacing.m },
  content: { padding: spacing.xl },
  attachment: { marginTop: spacing.xl },
  label: { color: palette.blueLight },
});
