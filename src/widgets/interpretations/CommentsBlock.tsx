import { memo } from 'react';
import { View } from 'react-native';

/** The fields of an interpretation the block reads; every one may be missing in a reply. */
export type CommentsBlockItem = {
  type?: string;
  definition_key?: string;
  user_key?: string;
  posted_by?: string;
  image_path?: string;
  label_public?: string;
  body?: string;
  date?: string;
  upvotes?: number | string;
  has_voted?: string;
  accepted?: string;
  definition_deleted?: string;
  report_created?: string;
};

export type CommentsBlockProps = {
  data: CommentsBlockItem;
  origin: string;
  isForum: boolean;
  /** Key of the emotion's author; empty when the article has no author record. */
  opKey: string;
};

function CommentsBlockView(_props: CommentsBlockProps) {
  return <View />;
}

export const CommentsBlock = memo(CommentsBlockView);
