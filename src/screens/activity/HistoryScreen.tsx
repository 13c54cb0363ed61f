/*
 * Binds the shared activity list to the history query and origin.
 */
import { ActivityList } from './ActivityList';
import { historyList } from '../../api/queries/activity';

export function HistoryScreen() {
  return <ActivityList list={historyList} origin="History" />;
}
