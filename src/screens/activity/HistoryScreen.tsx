import { historyList } from '../../api/queries/activity';
import { ActivityList } from './ActivityList';

export function HistoryScreen() {
  return <ActivityList list={historyList} origin="History" />;
}
