import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefinitionCard } from './DefinitionCard';
import { DefinitionReplies } from './DefinitionReplies';
import type { DefinitionItem } from '../../api/records/definitionItem';
import { isFlagSet } from '../../api/records/readValue';
import { palette } from '../../styles/palette';
import { useListContext } from '../cardList/listContext';
import { useOnListFetched } from '../cardList/listFetches';
import { InterpretationForm } from '../forms/InterpretationForm';

export type CommentsBlockProps = {
  data: DefinitionItem;
};

/** One interpretation with, in the forum view, its replies and the sheet to reply to it. */
function CommentsBlockView({ data }: CommentsBlockProps) {
  const { isForum } = useListContext();
  const [bodyShown, setBodyShown] = useState(() => !isFlagSet(data.definition_deleted));
  const [replySheetOpen, setReplySheetOpen] = useState(false);
  const [lastItem, setLastItem] = useState(data);

  // The text stays as the member left it across fetches, but a deleted one closes each time it comes.
  if (data !== lastItem) {
    setLastItem(data);
    if (isFlagSet(data.definition_deleted)) setBodyShown(false);
  }
  // An identical item draws nothing new, yet its arrival closes a deleted one all the same.
  const closeBody = useCallback(() => setBodyShown(false), []);
  useOnListFetched(isFlagSet(data.definition_deleted), closeBody);
  const definitionKey = data.definition_key ?? '';

  return (
    <View style={styles.block}>
      {replySheetOpen ? (
        // Removed on close, so every reply starts from empty fields.
        <InterpretationForm
          postKey={definitionKey}
          commentType="reply"
          showModal={replySheetOpen}
          setShowModal={setReplySheetOpen}
        />
      ) : null}
      <DefinitionCard
        data={data}
        bodyShown={bodyShown}
        setBodyShown={setBodyShown}
        openReplySheet={() => setReplySheetOpen(true)}
      />
      {isForum ? <DefinitionReplies definitionKey={definitionKey} parentIsShown={bodyShown} /> : null}
    </View>
  );
}

export const CommentsBlock = memo(CommentsBlockView);

const styles = StyleSheet.create({
  block: {
    borderBottomWidth: 5,
    borderBottomColor: palette.blueDarker,
  },
});
