import { memo } from 'react';
import { View } from 'react-native';

/** The fields of a reply the card reads; every one may be missing in a reply. */
export type ReplyCardItem = {
  reply_key?: string;
  user_key?: string;
  posted_by?: string;
  body?: string;
  date?: string;
  reply_deleted?: string;
  report_created?: string;
};

export type ReplyCardProps = {
  data: ReplyCardItem;
  origin: string;
  /** Key of the emotion's author; their replies stand out. */
  opKey: string;
};

function ReplyCardView(_props: ReplyCardProps) {
  return <View />;
}

export const ReplyCard = memo(ReplyCardView);
