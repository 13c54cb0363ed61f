/*
 * Draws one interpretation as a header that opens and closes its text, with a report band and a
 * menu beneath. Whether the text is open belongs to CommentsBlock, which also needs it to show or
 * hide the replies; this card only asks for the change. The votes and the menu state are held
 * here, above DefinitionBody, which is unmounted whenever the text closes. The list context
 * decides between the forum look and the plain one.
 */
import { StyleSheet, View } from 'react-native';

import { DefinitionBody } from './DefinitionBody';
import { FlagBand } from './FlagBand';
import { useVotes } from './votes';
import type { DefinitionItem } from '../../api/records/definitionItem';
import { isFlagSet } from '../../api/records/readValue';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing } from '../../styles/typography';
import { useListContext } from '../cardList/listContext';
import { CardMenu } from '../cardMenu/CardMenu';
import { useCardMenu } from '../cardMenu/useCardMenu';
import { CardAuthor } from '../cardParts/CardAuthor';
import { CollapsibleHeader } from '../cardParts/CollapsibleHeader';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';

export type DefinitionCardProps = {
  data: DefinitionItem;
  bodyShown: boolean;
  /**
   * Takes an updater function, not a plain boolean, so that a toggle works from the latest state
   * and not from the value of an earlier render.
   */
  setBodyShown: (update: (shown: boolean) => boolean) => void;
  openReplySheet: () => void;
};

/** One interpretation: its header, its text when open, the mark of a report, its menu. */
export function DefinitionCard({ data, bodyShown, setBodyShown, openReplySheet }: DefinitionCardProps) {
  const { isForum } = useListContext();
  const definitionKey = data.definition_key ?? '';
  // A deleted item passes no menu handler to the header, and its author and body are drawn in
  // their deleted form.
  const deleted = isFlagSet(data.definition_deleted);
  // Kept here, not in the body, so that the look survives the text being closed and opened.
  const votes = useVotes(data);
  const menu = useCardMenu('definition', definitionKey, data);
  // Shared by the header's toggle and the long press, so both flip the same state.
  const toggleBody = () => setBodyShown((shown) => !shown);
  // Outside the forum view the header is green whatever the item says. In the forum view green
  // marks an accepted interpretation, and the others get light blue.
  const headerGreen = !isForum || isFlagSet(data.accepted);

  // The report band and the menu sit outside the pressable area: a long press on them doesn't
  // toggle the text, and the band stays visible while the text is closed.
  return (
    <View testID="definition-card">
      {/* A pointer shortcut only: the header's own toggle serves the keyboard and readers. */}
      <PressableArea accessible={false} tabIndex={-1} onLongPress={toggleBody}>
        <CollapsibleHeader
          noun="interpretation"
          shown={bodyShown}
          onToggle={toggleBody}
          glyphColour={palette.white}
          testID="definition-header"
          style={[styles.header, { backgroundColor: headerGreen ? palette.green : palette.blueLight }]}
          onMenu={deleted ? undefined : menu.toggle}
        >
          <CardAuthor
            deleted={deleted}
            author={data}
            deletedStyle={[styles.author, styles.name]}
            linkStyle={styles.names}
            pictureRow={{ style: styles.author, pictureStyle: styles.picture }}
          >
            <Text style={styles.name}>{data.posted_by ?? ''}</Text>
            {data.label_public ? <Text style={styles.label}>{data.label_public}</Text> : null}
          </CardAuthor>
        </CollapsibleHeader>
        {bodyShown ? (
          <DefinitionBody
            data={data}
            deleted={deleted}
            isForum={isForum}
            votes={votes}
            openReplySheet={openReplySheet}
          />
        ) : null}
      </PressableArea>
      {isFlagSet(data.report_created) ? (
        <FlagBand text="You've flagged this interpretaion for review." />
      ) : null}
      <CardMenu {...menu.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xl,
  },
  author: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.l,
  },
  picture: {
    width: 30,
    height: 30,
    borderColor: palette.blueDark,
  },
  names: {
    marginLeft: spacing.m,
  },
  name: {
    color: palette.white,
    fontSize: textSizing.small,
  },
  label: {
    color: palette.blueDark,
    fontSize: textSizing.small,
  },
});
