import { PostForm } from './PostForm';
import { useShowMainTabs } from '../../routes/useShowMainTabs';
import { Screen } from '../../widgets/controls/Screen';

/** The first screen of the `Post` tab; it stays alive with the tab, and so does what is typed. */
export function PostScreen() {
  useShowMainTabs();
  return (
    <Screen>
      <PostForm />
    </Screen>
  );
}
